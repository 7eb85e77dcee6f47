import { randomBytes } from 'node:crypto';

import { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { Store, StoredAnswer, StoredOrder, detailForm, listForm } from './store';

const ZONE_OFFSET_MS = 8 * 3600_000; // Asia/Ulaanbaatar, no daylight saving
const MAX_RESULTS = 1000;
// Bounds on what a courier can send: they keep the store small and the sums exact.
const MAX_BODY_BYTES = 64 * 1024;
const MAX_TEXT = 2000;
const MAX_NUMBER = 1e12;
const MAX_COUNT = 1_000_000;
// How long a save's first answer is kept for a repeat of its Idempotency-Key.
export const REPLAY_MS = 24 * 3600_000;
const KEY = /^[\x21-\x7e]{1,255}$/;

type Env = { Variables: { userId: string } };

class BadRequest extends Error {}

const ok = (c: Context, data: unknown, extra: Record<string, unknown> = {}) =>
  c.json({ status: 'Success', message: 'OK', data, ...extra });
const fail = (c: Context, code: 400 | 401 | 403 | 404 | 413 | 422, message: string) =>
  c.json({ status: 'Error', message, data: null }, code);

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new BadRequest('body is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequest('body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

function textField(body: Record<string, unknown>, name: string, required = true): string {
  const v = body[name];
  if (v === undefined && !required) return '';
  if (typeof v !== 'string') throw new BadRequest(`${name} must be a text`);
  if (v.length > MAX_TEXT) throw new BadRequest(`${name} is longer than ${MAX_TEXT} characters`);
  return v;
}

function intField(body: Record<string, unknown>, name: string): number {
  const v = body[name];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new BadRequest(`${name} must be an integer`);
  if (Math.abs(v) > MAX_NUMBER) throw new BadRequest(`${name} is beyond ${MAX_NUMBER}`);
  return v;
}

/** The creation day of an order in Ulaanbaatar, "YYYY-MM-DD". */
export function localDay(iso: string): string {
  return new Date(Date.parse(iso) + ZONE_OFFSET_MS).toISOString().slice(0, 10);
}

/** A calendar day written "YYYY-MM-DD": "2024-02-30" is none. */
export function isDay(text: string): boolean {
  const day = new Date(`${text}T00:00:00Z`);
  return (
    /^\d{4}-\d{2}-\d{2}$/.test(text) &&
    !Number.isNaN(day.getTime()) &&
    day.toISOString().startsWith(text)
  );
}

const money = (n: number) => n.toFixed(2);

/** A page or page size as plain decimal digits: "0x10", "1e3", "+1" and " 1" are none. */
function count(text: string): number | undefined {
  return /^\d{1,7}$/.test(text) && Number(text) <= MAX_COUNT ? Number(text) : undefined;
}

export function createBackend(store: Store, now: () => Date = () => new Date()) {
  const app = new Hono<Env>().basePath('/delivery/api/v1');

  app.onError((err, c) => {
    if (err instanceof BadRequest) return fail(c, 400, err.message);
    console.error('stand-in backend error', err);
    return c.json({ status: 'Error', message: 'internal error', data: null }, 500);
  });
  app.notFound((c) => fail(c, 404, 'not found'));

  // A web build served from another origin (the Expo dev server) may call the stand-in too.
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT'],
      allowHeaders: ['Content-Type', 'Accept-Language', 'Authorization', 'Idempotency-Key'],
      // The app reads the backend's time from it to notice a phone clock set wrong.
      exposeHeaders: ['Date'],
      maxAge: 600,
    }),
  );
  app.use(
    '*',
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => fail(c, 413, 'body is too large') }),
  );

  app.post('/public/app/login', async (c) => {
    const body = await jsonBody(c);
    const phone = textField(body, 'phone');
    const password = textField(body, 'password');
    const courier = store.couriers.find((u) => u.phone === phone && u.password === password);
    if (!courier) return fail(c, 401, 'wrong phone or password');
    const access_token = randomBytes(32).toString('base64url');
    const refresh_token = randomBytes(32).toString('base64url');
    store.sessions.set(access_token, courier.user_id);
    store.refreshTokens.set(refresh_token, courier.user_id);
    return ok(c, { phone: courier.phone, user_id: courier.user_id, access_token, refresh_token });
  });

  app.use('/secure/*', async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    const userId = match ? store.sessions.get(match[1]) : undefined;
    if (!userId) return fail(c, 401, 'unauthorized');
    c.set('userId', userId);
    await next();
  });

  // A save sent again with its key gets the first answer and changes nothing more.
  app.use('/secure/*', async (c, next) => {
    const key = c.req.header('Idempotency-Key');
    if (c.req.method === 'GET' || key === undefined) return next();
    if (!KEY.test(key)) return fail(c, 400, 'Idempotency-Key must be 1 to 255 visible characters');
    const at = now().getTime();
    for (const [id, kept] of store.replays) if (at - kept.at >= REPLAY_MS) store.replays.delete(id);
    const id = `${c.get('userId')} ${key}`;
    const fingerprint = `${c.req.method} ${c.req.path}\n${await c.req.text()}`;
    const known = store.replays.get(id);
    if (known) {
      if (known.fingerprint !== fingerprint)
        return fail(c, 422, 'Idempotency-Key was used for another request');
      const first = await known.answer;
      return new Response(first.body, {
        status: first.status,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    let settle!: (answer: StoredAnswer) => void;
    const answer = new Promise<StoredAnswer>((resolve) => (settle = resolve));
    // Kept before the work starts, so a repeat arriving meanwhile waits for this answer.
    store.replays.set(id, { fingerprint, at, answer });
    try {
      await next();
    } finally {
      const first = { status: c.res.status, body: await c.res.clone().text() };
      // Only an applied save is kept: a refused one changed nothing and may be judged again.
      if (first.status < 200 || first.status > 299) store.replays.delete(id);
      else
        store.applied.push({
          key,
          method: c.req.method,
          path: c.req.path,
          body: await c.req.text(),
          userId: c.get('userId'),
        });
      settle(first);
    }
  });

  const courierOf = (c: Context<Env>) => store.couriers.find((u) => u.user_id === c.get('userId'))!;
  const ownOrder = (c: Context<Env>): StoredOrder | undefined =>
    store.orders.find((o) => o.order_id === c.req.param('id') && o.courier_id === c.get('userId'));

  app.get('/secure/app/user/:id', (c) => {
    if (c.req.param('id') !== c.get('userId')) return fail(c, 404, 'user not found');
    const { last_name, first_name, car_no, email, phone, user_id } = courierOf(c);
    return ok(c, { user_id, last_name, first_name, car_no, email, phone });
  });

  app.post('/secure/app/user/changePassword', async (c) => {
    const body = await jsonBody(c);
    const password = textField(body, 'password');
    const password2 = textField(body, 'password2');
    const courier = courierOf(c);
    if (password !== courier.password) return fail(c, 400, 'old password is wrong');
    if (password2.length < 4) return fail(c, 400, 'new password is too short');
    courier.password = password2;
    return ok(c, null);
  });

  app.get('/secure/app/order/list', (c) => {
    const q = c.req.query();
    const page = q.page === undefined ? 0 : count(q.page);
    const results = q.results === undefined ? 20 : count(q.results);
    if (page === undefined || results === undefined || results < 1) {
      throw new BadRequest(`page and results must be whole numbers up to ${MAX_COUNT}`);
    }
    for (const d of [q.start, q.end]) {
      if (d !== undefined && !isDay(d)) throw new BadRequest('start and end are YYYY-MM-DD');
    }
    const size = Math.min(results, MAX_RESULTS);
    const mine = store.orders
      .filter((o) => o.courier_id === c.get('userId'))
      .filter((o) => {
        const day = localDay(o.created_at);
        return (!q.start || day >= q.start) && (!q.end || day <= q.end);
      })
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const data = mine.slice(page * size, page * size + size).map(listForm);
    return ok(c, data, {
      info: { page, results: size, total: mine.length, pages: Math.ceil(mine.length / size) },
    });
  });

  app.get('/secure/app/order/:id', (c) => {
    const order = ownOrder(c);
    return order ? ok(c, detailForm(order)) : fail(c, 404, 'order not found');
  });

  const changed = (order: StoredOrder, status: string) => {
    order.delivery_status = status;
    order.delivery_status_date = now().toISOString();
  };

  app.put('/secure/app/order/:id/deliver', async (c) => {
    const order = ownOrder(c);
    if (!order) return fail(c, 404, 'order not found');
    const body = await jsonBody(c);
    const note = textField(body, 'note');
    if (body.partial === undefined) {
      order.delivery_note = note;
      changed(order, 'DELIVERED');
      return ok(c, detailForm(order));
    }
    if (body.partial !== true) throw new BadRequest('partial must be true');
    const itemCount = intField(body, 'item_count');
    const lines = body.order_items;
    if (!Array.isArray(lines)) throw new BadRequest('order_items must be a list');
    if (lines.length === 0) throw new BadRequest('order_items must not be empty');
    const handed = new Map<string, number>();
    for (const line of lines) {
      if (typeof line !== 'object' || line === null) throw new BadRequest('bad order_items entry');
      const entry = line as Record<string, unknown>;
      const id = String(entry.order_item_id);
      const quantity = intField(entry, 'quantity');
      if (quantity < 0) throw new BadRequest('quantity must not be negative');
      if (!order.order_items.some((i) => i.order_item_id === id)) {
        throw new BadRequest(`unknown order_item_id ${id}`);
      }
      // Two entries for one line leave it unclear what was handed over.
      if (handed.has(id)) throw new BadRequest(`order_item_id ${id} is given twice`);
      handed.set(id, quantity);
    }
    let sum = 0;
    for (const quantity of handed.values()) sum += quantity;
    if (itemCount !== sum) throw new BadRequest('item_count is not the sum of the quantities');
    // Validated whole before anything changes.
    for (const item of order.order_items) {
      if (handed.has(item.order_item_id)) item.quantity = String(handed.get(item.order_item_id));
    }
    order.delivery_note = note;
    changed(order, 'PARTIALLY_DELIVERED');
    return ok(c, detailForm(order));
  });

  app.put('/secure/app/order/:id/cancel', async (c) => {
    const order = ownOrder(c);
    if (!order) return fail(c, 404, 'order not found');
    const body = await jsonBody(c);
    const note = textField(body, 'note');
    const reason = textField(body, 'canceled_reason');
    order.delivery_note = note;
    order.canceled_reason = reason;
    changed(order, 'CANCELED');
    return ok(c, detailForm(order));
  });

  app.put('/secure/app/order/:id/payment', async (c) => {
    const order = ownOrder(c);
    if (!order) return fail(c, 404, 'order not found');
    const body = await jsonBody(c);
    const amount = intField(body, 'amount');
    const paymentType = textField(body, 'payment_type');
    if (paymentType.trim() === '') throw new BadRequest('payment_type must not be empty');
    const note = textField(body, 'payment_note', false);
    if (body.merchant_id !== undefined && String(body.merchant_id) !== order.merchant_id) {
      throw new BadRequest('merchant_id does not match the order');
    }
    if (amount <= 0) throw new BadRequest('amount must be above 0');
    order.payments.push({
      payment_id: randomBytes(6).toString('hex'),
      user_type: 'DRIVER',
      payment_type: paymentType,
      amount: money(amount),
      note,
      created_at: now().toISOString(),
    });
    order.paid = money(Number(order.paid) + amount);
    order.delivery_status_date = now().toISOString();
    return ok(c, detailForm(order));
  });

  return app;
}
