// Bundles the app for Android and iOS (Hermes bytecode) and for the browser, and checks from the
// source maps that each bundle carries its own side of every platform twin (x.ts / x.web.ts),
// that each phone gets one bundle, holding what the browser fetches in chunks of its own, and
// that the phone starts through Expo's entry: the only check of the phone bundles on a machine
// without emulators.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios', 'web'];
// Libraries only the phone bundles carry: the browser has its own side for them.
const PHONE_ONLY = ['react-native-svg', '@react-native-community/netinfo'];
// What Expo's entry brings to the phone, ahead of the app's own modules: its start-up module, the
// runtime that installs the standard globals (URL among them) and the asset resolver expo-updates
// needs for images that come with an update. Metro lays a bundle's modules out in the order the
// entry's imports first reach them (module ids are handed out in that order, per process: hence
// one export per platform), which with inline requires is the order the entry's code first uses
// them, and so the order they run. A library that imports `expo` deep in the app brings them
// only once its turn comes.
const PHONE_START = {
  "Expo's start-up": 'node_modules/expo/src/Expo.fx.tsx',
  "Expo's runtime globals": 'node_modules/expo/src/winter/runtime.native.ts',
  'the expo-asset resolver': 'node_modules/expo-asset/build/Asset.fx.js',
};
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
if (!pairs.some((p) => p.phone === 'src/lib/credentialStore.ts')) {
  console.error('native export check: the credential store twins were not found under src/lib/');
  process.exit(1);
}

/** One platform's export with its source maps, in a process of its own (see PHONE_START). */
function exportPlatform(platform, out) {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', out],
      {
        cwd: root,
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_API_ORIGIN: 'https://api.example.mn/',
        },
      },
    );
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('close', (code) =>
      resolve(code === 0 ? undefined : `${log}\n${platform}: expo export failed (exit ${code})`),
    );
  });
}

const out = mkdtempSync(path.join(tmpdir(), 'native-export-'));
try {
  const failed = (
    await Promise.all(PLATFORMS.map((p) => exportPlatform(p, path.join(out, p))))
  ).filter(Boolean);
  if (failed.length) {
    console.error(`${failed.join('\n')}\nnative export check: expo export failed`);
    process.exit(1);
  }

  const faults = [];
  const modulesOf = {};
  let splitOff = [];
  for (const platform of PLATFORMS) {
    const dir = `${platform}/_expo/static/js/${platform}`;
    const files = existsSync(path.join(out, dir)) ? readdirSync(path.join(out, dir)) : [];
    // The browser build may come in chunks (a screen's code fetched when first shown); the phone
    // loads one bundle.
    const bundles = files
      .filter((f) => /\.(hbc|js)$/.test(f) && files.includes(`${f}.map`))
      .map((f) => `${dir}/${f}`);
    if (!bundles.length) {
      faults.push(`${platform}: no bundle in the export`);
      continue;
    }
    if (platform !== 'web' && bundles.length > 1)
      faults.push(`${platform}: ${bundles.length} bundles instead of one`);
    for (const bundle of platform === 'web' ? [] : bundles) {
      if (!readFileSync(path.join(out, bundle)).subarray(0, 8).equals(HERMES_MAGIC)) {
        faults.push(`${platform}: ${bundle} is not Hermes bytecode`);
      }
    }
    const sourcesOf = (bundle) =>
      JSON.parse(readFileSync(path.join(out, `${bundle}.map`), 'utf8')).sources.map((s) =>
        s.replace(/^\/+/, ''),
      );
    const modules = new Set(bundles.flatMap(sourcesOf));
    modulesOf[platform] = modules;
    if (platform === 'web')
      splitOff = bundles.filter((b) => !path.basename(b).startsWith('index-')).flatMap(sourcesOf);
    for (const { web, phone } of pairs) {
      const [wanted, unwanted] = platform === 'web' ? [web, phone] : [phone, web];
      if (!modules.has(wanted)) faults.push(`${platform}: ${wanted} is missing`);
      if (modules.has(unwanted)) faults.push(`${platform}: ${unwanted} is bundled`);
    }
    const order = sourcesOf(bundles[0]);
    const firstOwn = order.findIndex((m) => m.startsWith('src/'));
    for (const [what, module] of platform === 'web' ? [] : Object.entries(PHONE_START)) {
      const at = order.indexOf(module);
      if (at < 0) faults.push(`${platform}: ${what} (${module}) is missing`);
      else if (at > firstOwn)
        faults.push(`${platform}: ${what} (${module}) comes after the app's ${order[firstOwn]}`);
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
      if (!modulesOf[platform].has(module))
        faults.push(`${platform}: ${module} (a chunk of its own on the web) is missing`);
    }
  }
  if (faults.length) {
    console.error(`native export check failed:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `native export: android and ios each one Hermes bundle, holding the ${splitOff.length} modules the browser fetches in chunks, ` +
      `${Object.keys(PHONE_START).join(', ')} before the app's own code; ` +
      `each side carries its own twin of ${pairs.map((p) => p.phone).join(', ')}; ${PHONE_ONLY.join(', ')} only on the phone`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
