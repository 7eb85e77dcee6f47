// Builds the web app against a stand-in on a free loopback port and runs the Chromium journeys.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './buildWeb.mjs';
import { requireChromium } from './findChromium.mjs';
import { freePort } from './freePort.mjs';

const chromium = requireChromium();
const port = await freePort();
const origin = `http://127.0.0.1:${port}/`;
// A tab of the journeys can ask for the scripted mandatory update.
buildWeb(origin, 'dist-e2e', { EXPO_PUBLIC_SIMULATED_UPDATE: 'opt-in' });
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: String(port), CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
