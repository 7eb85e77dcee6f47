/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// What the app itself needs of Android: the network. Anything else a library asks for is blocked.
const USED_PERMISSIONS = ['android.permission.INTERNET'];

describe('native projects', () => {
  let dir: string;
  const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
    for (const f of [
      'app.json',
      'app.config.js',
      'package.json',
      'index.ts',
      'plugins',
      'src/api/originRule.js',
    ]) {
      cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_ORIGIN: 'https://api.example.mn/',
      },
      stdio: 'pipe',
    });
  }, 120_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('start the root component registered as "rererora" on both platforms, under that name', () => {
    const activity = read('android/app/src/main/java/mn/rererora/courier/MainActivity.kt');
    const delegate = read('ios/rererora/AppDelegate.swift');
    expect(activity).toMatch(/getMainComponentName\(\): String = "rererora"/);
    expect(delegate).toMatch(/withModuleName: "rererora"/);
    expect(delegate).not.toMatch(/withModuleName: "main"/);
    expect(read('android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="app_name">rererora<\/string>/,
    );
    expect(read('android/settings.gradle')).toMatch(/rootProject\.name = 'rererora'/);
    expect(read('ios/rererora/Info.plist')).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>rererora<\/string>/,
    );
  });

  it('keep app data out of backups and ask Android for no permission the app does not use', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
    expect(manifest).not.toMatch(/allowBackup="true"/);
    const requested = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
      .filter(([, attributes]) => !attributes.includes('tools:node="remove"'))
      .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes)![1]);
    expect(requested).toEqual(USED_PERMISSIONS);
  });
});
