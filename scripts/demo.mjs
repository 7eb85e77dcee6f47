// Builds the web app, then serves it with the stand-in backend from one loopback origin.
import { spawn } from 'node:child_process';

import { buildWeb } from './buildWeb.mjs';

const port = Number(process.env.PORT ?? 8080);
const origin = `http://127.0.0.1:${port}/`;
const simulateUpdate = process.argv.includes('--simulate-update');
buildWeb(origin, 'dist', { EXPO_PUBLIC_SIMULATED_UPDATE: simulateUpdate ? '1' : '' });

const server = spawn('npx', ['tsx', 'backend/server.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), WEB_ROOT: 'dist' },
  // Its own process group, so stopping the demo stops the server npx started as well.
  detached: true,
});
console.log(`\nopen ${origin} in a browser; Ctrl-C stops the demo`);
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
