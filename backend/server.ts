import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { Context, Hono } from 'hono';

import { createBackend } from './handler';
import { DEMO_COURIERS, demoStore } from './seed';
import { takeOrderAway } from './store';

/**
 * What the next matching requests meet. `status`: answered with that status, nothing applied.
 * After the request was applied: `drop` loses the answer halfway (the browser cannot resend),
 * `reset` closes the connection before any answer (Chromium resends by itself on a reused
 * connection), `slow` answers after `ms`. With `firstOfKey` only the first request carrying
 * each Idempotency-Key meets it; its repeats go through.
 */
type FaultKind = 'status' | 'drop' | 'reset' | 'slow';
type Fault = {
  match: string;
  kind: FaultKind;
  status: number;
  times: number;
  ms: number;
  firstOfKey: boolean;
  keys: Set<string>;
};
type Seen = { method: string; path: string; key: string | null };

const KINDS: FaultKind[] = ['status', 'drop', 'reset', 'slow'];

/**
 * Serves the API and, when given, the web build from one origin. `testControl` adds the
 * endpoints end-to-end tests use to reseed the store, make the next requests fail, cut every
 * API request off (the server stays up), take an order away from its courier, end every
 * session, and list the requests that reached the stand-in and the saves it applied.
 */
export function startServer(opts: {
  port: number;
  host?: string;
  webRoot?: string;
  testControl?: boolean;
}) {
  const store = demoStore(new Date(), Number(process.env.STAND_IN_ORDERS) || undefined);
  const faults: Fault[] = [];
  const seen: Seen[] = [];
  let cut = false;
  const app = new Hono();

  // A request that meets no server: the connection closes before any answer.
  const noAnswer = (c: Context) => {
    (c.env as { outgoing: ServerResponse }).outgoing.socket?.destroy();
    return RESPONSE_ALREADY_SENT;
  };

  if (opts.testControl) {
    app.post('/__stand-in/reset', (c) => {
      const fresh = demoStore(new Date(), Number(process.env.STAND_IN_ORDERS) || undefined);
      store.couriers = fresh.couriers;
      store.orders = fresh.orders;
      store.sessions.clear();
      store.refreshTokens.clear();
      store.replays.clear();
      store.applied.length = 0;
      faults.length = 0;
      seen.length = 0;
      cut = false;
      return c.json({ ok: true });
    });
    app.post('/__stand-in/cut', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { on?: unknown };
      cut = body.on !== false;
      return c.json({ ok: true });
    });
    // Every token issued so far stops working, as when a session expires.
    app.post('/__stand-in/end-sessions', (c) => {
      store.sessions.clear();
      return c.json({ ok: true });
    });
    app.post('/__stand-in/take-away', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { order_id?: unknown };
      return c.json({ ok: takeOrderAway(store, String(body.order_id ?? '')) });
    });
    app.get('/__stand-in/applied', (c) =>
      c.json(store.applied.map(({ key, method, path, body }) => ({ key, method, path, body }))),
    );
    app.post('/__stand-in/fault', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Partial<Record<keyof Fault, unknown>>;
      const kind = KINDS.find((k) => k === body.kind) ?? 'status';
      faults.push({
        match: String(body.match ?? ''),
        kind,
        status: Number(body.status ?? 500),
        times: Number(body.times ?? 1),
        ms: Number(body.ms ?? 3000),
        firstOfKey: body.firstOfKey === true,
        keys: new Set(),
      });
      return c.json({ ok: true });
    });
    app.get('/__stand-in/requests', (c) => c.json(seen));
    app.use('/delivery/*', async (c, next) => {
      if (cut) return noAnswer(c);
      if (c.req.method === 'OPTIONS') return next();
      const key = c.req.header('Idempotency-Key') ?? null;
      seen.push({ method: c.req.method, path: c.req.path, key });
      // A match may name the query too ("page=1"): one page of a list can be made to fail.
      const target = c.req.path + new URL(c.req.url).search;
      const i = faults.findIndex(
        (f) => target.includes(f.match) && !(f.firstOfKey && key !== null && f.keys.has(key)),
      );
      if (i < 0) return next();
      const fault = faults[i];
      if (key !== null) fault.keys.add(key);
      if (--fault.times <= 0) faults.splice(i, 1);
      if (fault.kind === 'status') {
        return c.json(
          { status: 'Error', message: 'injected fault', data: null },
          fault.status as 500,
        );
      }
      await next();
      if (fault.kind === 'slow') {
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return;
      }
      const { outgoing } = c.env as { outgoing: ServerResponse };
      if (fault.kind === 'drop') {
        outgoing.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
        // The head must reach the browser first, or it would count as no answer and be resent.
        await new Promise((resolve) => outgoing.write('{"status":', resolve));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      outgoing.socket?.destroy();
      // Replaced whole, not merged with the answer's headers, so the server writes nothing more.
      c.res = undefined;
      c.res = RESPONSE_ALREADY_SENT;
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
