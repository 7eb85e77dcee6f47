import { spawnSync } from 'node:child_process';

/** Builds the web app into `outDir` talking to the stand-in at `origin`: Expo's export as it comes. */
export function buildWeb(origin, outDir, extraEnv = {}) {
  console.log(`building the web app for ${origin} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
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
