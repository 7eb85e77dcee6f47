/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

describe('native projects', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
    for (const f of ['app.json', 'app.config.js', 'package.json', 'index.ts', 'plugins']) {
      cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    for (const platform of ['android', 'ios']) {
      execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
        cwd: dir,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: 'pipe',
      });
    }
  }, 120_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('start the root component registered as "rererora" on both platforms', () => {
    const activity = readFileSync(
      path.join(dir, 'android/app/src/main/java/mn/rererora/courier/MainActivity.kt'),
      'utf8',
    );
    const delegate = readFileSync(path.join(dir, 'ios/rererora/AppDelegate.swift'), 'utf8');
    expect(activity).toMatch(/getMainComponentName\(\): String = "rererora"/);
    expect(delegate).toMatch(/withModuleName: "rererora"/);
    expect(delegate).not.toMatch(/withModuleName: "main"/);
  });
});
