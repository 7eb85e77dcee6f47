// Bundles the app for Android and iOS (Hermes bytecode) and for the browser, and checks from the
// source maps that each bundle carries its own side of every platform twin (x.ts / x.web.ts) and
// that each phone gets one bundle, holding what the browser fetches in chunks of its own:
// the only check of the phone bundles on a machine without emulators.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import splitEntry from './splitEntry.js';

const root = path.resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios', 'web'];
// Libraries only the phone bundles carry: the browser has its own side for them.
const PHONE_ONLY = ['react-native-svg'];
// The first bytes of a Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Every `x.web.ts(x)` under src/ with its phone twin beside it. */
function twins(dir = 'src') {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return twins(file);
    const phone = file.replace(/\.web(\.tsx?)$/, '$1');
    return phone !== file && existsSync(path.join(root, phone)) ? [{ web: file, phone }] : [];
  });
}

const pairs = twins();
if (!pairs.some((p) => p.phone === 'src/api/credentialStore.ts')) {
  console.error('native export check: the credential store twins were not found under src/api/');
  process.exit(1);
}

const out = mkdtempSync(path.join(tmpdir(), 'native-export-'));
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--source-maps', '--output-dir', out],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_ORIGIN: 'https://api.example.mn/' },
    },
  );
  if (result.status !== 0) {
    console.error(`${result.stdout}\n${result.stderr}\nnative export check: expo export failed (exit ${result.status})`);
    process.exit(1);
  }

  const faults = [];
  const modulesOf = {};
  let splitOff = [];
  for (const platform of PLATFORMS) {
    const dir = `_expo/static/js/${platform}`;
    const files = existsSync(path.join(out, dir)) ? readdirSync(path.join(out, dir)) : [];
    // The browser build may come in chunks (a screen's code fetched when first shown); the phone
    // loads one bundle.
    const bundles = files.filter((f) => /\.(hbc|js)$/.test(f) && files.includes(`${f}.map`)).map((f) => `${dir}/${f}`);
    if (!bundles.length) {
      faults.push(`${platform}: no bundle in the export`);
      continue;
    }
    if (platform !== 'web' && bundles.length > 1) faults.push(`${platform}: ${bundles.length} bundles instead of one`);
    for (const bundle of platform === 'web' ? [] : bundles) {
      if (!readFileSync(path.join(out, bundle)).subarray(0, 8).equals(HERMES_MAGIC)) {
        faults.push(`${platform}: ${bundle} is not Hermes bytecode`);
      }
    }
    // The browser's start bundle opens with the compile hint (metro.config.js), else the browser
    // compiles each function on the main thread when it first runs.
    const entry = bundles.find((b) => path.basename(b).startsWith('index-'));
    if (platform === 'web' && entry && !readFileSync(path.join(out, entry), 'utf8').startsWith(`${splitEntry.HINT}\n`)) {
      faults.push(`web: ${entry} does not open with the compile hint`);
    }
    const sourcesOf = (bundle) =>
      JSON.parse(readFileSync(path.join(out, `${bundle}.map`), 'utf8')).sources.map((s) => s.replace(/^\/+/, ''));
    const modules = new Set(bundles.flatMap(sourcesOf));
    modulesOf[platform] = modules;
    if (platform === 'web') splitOff = bundles.filter((b) => !path.basename(b).startsWith('index-')).flatMap(sourcesOf);
    for (const { web, phone } of pairs) {
      const [wanted, unwanted] = platform === 'web' ? [web, phone] : [phone, web];
      if (!modules.has(wanted)) faults.push(`${platform}: ${wanted} is missing`);
      if (modules.has(unwanted)) faults.push(`${platform}: ${unwanted} is bundled`);
    }
    for (const library of PHONE_ONLY) {
      const bundled = [...modules].some((m) => m.startsWith(`node_modules/${library}/`));
      if (platform === 'web' && bundled) faults.push(`web: ${library} is bundled`);
      if (platform !== 'web' && !bundled) faults.push(`${platform}: ${library} is missing`);
    }
  }
  // What the browser fetches in chunks of its own, the phone has in its one bundle; a browser
  // twin in a chunk stands for its phone file, which the twin check above looks for.
  const webTwins = new Set(pairs.map((p) => p.web));
  for (const platform of PLATFORMS.filter((p) => p !== 'web' && modulesOf[p])) {
    for (const module of splitOff.filter((m) => !webTwins.has(m))) {
      if (!modulesOf[platform].has(module)) faults.push(`${platform}: ${module} (a chunk of its own on the web) is missing`);
    }
  }
  if (faults.length) {
    console.error(`native export check failed:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `native export: android and ios each one Hermes bundle, holding the ${splitOff.length} modules the browser fetches in chunks; ` +
      `each side carries its own twin of ${pairs.map((p) => p.phone).join(', ')}; ${PHONE_ONLY.join(', ')} only on the phone; ` +
      'the browser bundle opens with the compile hint',
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
