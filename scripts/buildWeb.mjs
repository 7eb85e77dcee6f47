import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/** Builds the web app into `outDir` talking to the stand-in at `origin`: Expo's export as it comes. */
export function buildWeb(origin, outDir, extraEnv = {}) {
  console.log(`building the web app for ${origin} ...`);
  // Expo inlines EXPO_PUBLIC_ values as it transforms a module, and Metro's transform cache (in
  // the temp folder, shared by every checkout on the machine) does not key on them: two builds at
  // once for different origins took each other's modules, so one app called the other's stand-in.
  // Each build folder gets a temp folder of its own.
  const tmp = path.resolve('.expo', 'tmp', path.basename(outDir));
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: tmp,
        EXPO_PUBLIC_API_ORIGIN: origin,
        ...extraEnv,
      },
    },
  );
  if (result.status !== 0) {
    console.error('the web build failed');
    process.exit(result.status ?? 1);
  }
}
