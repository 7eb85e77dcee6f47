// Benchmarks: the local filter in Node, and a keystroke on the order list in Chromium.
import { spawn, spawnSync } from 'node:child_process';

import { buildWeb } from './buildWeb.mjs';
import { requireChromium } from './findChromium.mjs';
import { freePort } from './freePort.mjs';

spawnSync('npx', ['tsx', 'bench/localFilter.bench.ts'], { stdio: 'inherit' });

const chromium = requireChromium();
const port = await freePort();
const origin = `http://127.0.0.1:${port}/`;
buildWeb(origin, 'dist-bench');
// Enough demo orders that the 31 days of the list hold the full 1000.
const server = spawn('npx', ['tsx', 'backend/server.ts'], {
  stdio: 'ignore',
  env: { ...process.env, PORT: String(port), WEB_ROOT: 'dist-bench', STAND_IN_ORDERS: '2400' },
});
try {
  for (let i = 0; i < 50; i++) {
    const up = await fetch(origin).then((r) => r.ok, () => false);
    if (up) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  spawnSync('node', ['bench/keystroke.bench.mjs', origin, chromium], { stdio: 'inherit' });
} finally {
  server.kill('SIGTERM');
}
