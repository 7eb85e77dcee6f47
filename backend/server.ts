import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

import { createBackend } from './handler';
import { DEMO_COURIERS, demoStore } from './seed';

type Fault = { match: string; status: number; times: number };

/**
 * Serves the API and, when given, the web build from one origin. `testControl` adds the
 * endpoints end-to-end tests use to reseed the store and make the next requests fail.
 */
export function startServer(opts: {
  port: number;
  host?: string;
  webRoot?: string;
  testControl?: boolean;
}) {
  const store = demoStore(new Date(), Number(process.env.STAND_IN_ORDERS) || undefined);
  const faults: Fault[] = [];
  const app = new Hono();

  if (opts.testControl) {
    app.post('/__stand-in/reset', (c) => {
      const fresh = demoStore(new Date(), Number(process.env.STAND_IN_ORDERS) || undefined);
      store.couriers = fresh.couriers;
      store.orders = fresh.orders;
      store.sessions.clear();
      store.refreshTokens.clear();
      faults.length = 0;
      return c.json({ ok: true });
    });
    app.post('/__stand-in/fault', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Partial<Fault>;
      faults.push({ match: String(body.match ?? ''), status: Number(body.status ?? 500), times: Number(body.times ?? 1) });
      return c.json({ ok: true });
    });
    app.use('/delivery/*', async (c, next) => {
      const i = faults.findIndex((f) => c.req.path.includes(f.match) && c.req.method !== 'OPTIONS');
      if (i < 0) return next();
      const fault = faults[i];
      if (--fault.times <= 0) faults.splice(i, 1);
      return c.json({ status: 'Error', message: 'injected fault', data: null }, fault.status as 500);
    });
  }

  app.route('/', createBackend(store));
  app.all('/delivery/*', (c) => c.json({ status: 'Error', message: 'not found', data: null }, 404));

  if (opts.webRoot) {
    const root = path.resolve(opts.webRoot);
    app.use('/*', serveStatic({ root: path.relative(process.cwd(), root) || '.' }));
    // Any other path is a screen of the single-page app.
    app.get('*', async (c) => c.html(await readFile(path.join(root, 'index.html'), 'utf8')));
  }
  const server = serve({ fetch: app.fetch, port: opts.port, hostname: opts.host ?? '127.0.0.1' });
  return { server, store };
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  startServer({
    port,
    webRoot: process.env.WEB_ROOT,
    testControl: process.env.STAND_IN_TEST_CONTROL === '1',
  });
  const c = DEMO_COURIERS[0];
  console.log(`stand-in backend on http://127.0.0.1:${port}/`);
  console.log(`demo sign-in: phone ${c.phone}, password ${c.password}`);
}
