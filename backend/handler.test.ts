/**
 * @jest-environment node
 */
import { storedOrder } from '../test/orders';
import { createBackend, localDay } from './handler';
import { DEMO_COURIERS, demoStore } from './seed';
import { createStore, StoredOrder, takeOrderAway } from './store';

const BASE = 'http://127.0.0.1/delivery/api/v1/';

function setup(orders: StoredOrder[]) {
  const store = createStore(
    DEMO_COURIERS.map((c) => ({ ...c })),
    orders,
  );
  const clock = { now: new Date('2024-03-15T04:00:00Z') };
  const app = createBackend(store, () => clock.now);
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    key?: string,
  ) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (key) headers['Idempotency-Key'] = key;
    const res = await app.fetch(
      new Request(BASE + path, {
        method,
        headers,
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
    return { status: res.status, json: await res.json() };
  };
  const login = async (phone = '99112233', password = 'demo1234') =>
    (await call('POST', 'public/app/login', { phone, password })).json.data.access_token as string;
  return { store, call, login, clock, app };
}

describe('auth', () => {
  it('issues distinct random tokens and refuses a wrong password', async () => {
    const { call, login } = setup([]);
    const [a, b] = [await login(), await login()];
    expect(a).toMatch(/^[\w-]{40,}$/);
    expect(a).not.toBe(b);
    expect(
      (await call('POST', 'public/app/login', { phone: '99112233', password: 'x' })).status,
    ).toBe(401);
  });

  it.each([
    ['no token', undefined],
    ['a wrong token', 'not-a-session'],
  ])('answers 401 to %s', async (_name, token) => {
    const { call } = setup([]);
    const res = await call('GET', 'secure/app/order/list?page=0&results=10', undefined, token);
    expect(res.status).toBe(401);
    expect(res.json.status).toBe('Error');
  });

  it("hides another courier's order and profile", async () => {
    const theirs = storedOrder({ courier_id: 'u-1002' });
    const { call, login } = setup([theirs]);
    const token = await login();
    expect(
      (await call('GET', `secure/app/order/${theirs.order_id}`, undefined, token)).status,
    ).toBe(404);
    expect(
      (await call('PUT', `secure/app/order/${theirs.order_id}/deliver`, { note: '' }, token))
        .status,
    ).toBe(404);
    expect((await call('GET', 'secure/app/user/u-1002', undefined, token)).status).toBe(404);
    expect(theirs.delivery_status).toBe('NEW');
  });
});

describe('the order list', () => {
  const at = (iso: string) => storedOrder({ created_at: iso });

  it('includes the first and last day of the range in Ulaanbaatar time', async () => {
    const orders = [
      at('2024-02-12T15:59:00Z'), // 02-12 23:59 local: before
      at('2024-02-12T16:00:00Z'), // 02-13 00:00 local: first day
      at('2024-03-15T15:59:00Z'), // 03-15 23:59 local: last day
      at('2024-03-15T16:00:00Z'), // 03-16 local: after
    ];
    const { call, login } = setup(orders);
    const res = await call(
      'GET',
      'secure/app/order/list?page=0&results=1000&start=2024-02-13&end=2024-03-15',
      undefined,
      await login(),
    );
    expect(res.json.data.map((o: { order_id: string }) => o.order_id).sort()).toEqual(
      [orders[1].order_id, orders[2].order_id].sort(),
    );
    expect(res.json.info).toMatchObject({ page: 0, total: 2 });
    expect(localDay('2024-02-12T16:00:00Z')).toBe('2024-02-13');
  });

  it('caps a page at 1000 orders', async () => {
    const { call, login } = setup(Array.from({ length: 1005 }, () => storedOrder()));
    const res = await call(
      'GET',
      'secure/app/order/list?page=0&results=5000',
      undefined,
      await login(),
    );
    expect(res.json.data).toHaveLength(1000);
    expect(res.json.info).toMatchObject({ results: 1000, total: 1005, pages: 2 });
  });

  // The list's first load asks for the 31 days up to today: the demo shows its full 1000 there.
  it.each([
    ['99112233', 'demo1234', 1000, 1000],
    ['88001122', 'demo5678', 30, 200],
  ])(
    'gives the demo courier %s between %i and %i orders of the first 31 days',
    async (phone, password, least, most) => {
      const { call, login } = setup(demoStore(new Date('2024-03-15T04:00:00Z')).orders);
      const res = await call(
        'GET',
        'secure/app/order/list?page=0&results=1000&start=2024-02-13&end=2024-03-15',
        undefined,
        await login(phone, password),
      );
      expect(res.json.data.length).toBeGreaterThanOrEqual(least);
      expect(res.json.data.length).toBeLessThanOrEqual(most);
      expect(
        new Set(res.json.data.map((o: { delivery_status: string }) => o.delivery_status)).size,
      ).toBeGreaterThan(3);
    },
  );

  it.each([
    ['start=2024-2-1'],
    ['start=2024-02-30'],
    ['end=2024-13-01'],
    ['page=-1'],
    ['results=abc'],
    ['results=0x10'],
    ['results=1e3'],
    ['results=0'],
    ['results='],
    ['page=1e308'],
    ['page=1.0'],
    ['page=+1'],
    ['page=%201'],
    ['page=1000001'],
    ['page=99999999999999999999'],
  ])('refuses the query %s with the error envelope', async (q) => {
    const { call, login } = setup([]);
    const res = await call('GET', `secure/app/order/list?${q}`, undefined, await login());
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 'Error', message: expect.any(String), data: null });
  });

  it('takes plain decimal pages up to its bound, past the last page empty', async () => {
    const { call, login } = setup([storedOrder()]);
    const token = await login();
    const far = await call(
      'GET',
      'secure/app/order/list?page=1000000&results=007',
      undefined,
      token,
    );
    expect([far.status, far.json.data, far.json.info]).toEqual([
      200,
      [],
      { page: 1000000, results: 7, total: 1, pages: 1 },
    ]);
  });
});

describe('actions', () => {
  const order = () =>
    storedOrder({
      order_items: [
        {
          order_item_id: 'a',
          product_name: 'x',
          barcode: '1',
          quantity: '3',
          price_per_item: '100.00',
        },
        {
          order_item_id: 'b',
          product_name: 'y',
          barcode: '2',
          quantity: '2',
          price_per_item: '50.00',
        },
      ],
      total_price: '400.00',
      paid: '0.00',
    });

  it('delivers, partially delivers, cancels and records a payment', async () => {
    const o = order();
    const { call, login } = setup([o]);
    const token = await login();
    const path = `secure/app/order/${o.order_id}`;
    await call(
      'PUT',
      `${path}/deliver`,
      {
        partial: true,
        note: 'n',
        item_count: 2,
        order_items: [
          { order_item_id: 'a', quantity: 2 },
          { order_item_id: 'b', quantity: 0 },
        ],
      },
      token,
    );
    expect([
      o.delivery_status,
      o.order_items.map((i) => i.quantity),
      o.delivery_status_date,
    ]).toEqual(['PARTIALLY_DELIVERED', ['2', '0'], '2024-03-15T04:00:00.000Z']);
    await call('PUT', `${path}/deliver`, { note: 'done' }, token);
    expect(o.delivery_status).toBe('DELIVERED');
    await call('PUT', `${path}/cancel`, { note: 'r', canceled_reason: 'r' }, token);
    expect([o.delivery_status, o.canceled_reason]).toEqual(['CANCELED', 'r']);
    const paid = await call(
      'PUT',
      `${path}/payment`,
      { merchant_id: o.merchant_id, payment_type: 'BANK_TRANSFER', amount: 150, payment_note: '' },
      token,
    );
    expect(paid.json.status).toBe('Success');
    expect([o.paid, o.payments.at(-1)?.user_type, o.payments.at(-1)?.amount]).toEqual([
      '150.00',
      'DRIVER',
      '150.00',
    ]);
  });

  it('changes the password only with the old one', async () => {
    const { call, login, store } = setup([]);
    const token = await login();
    expect(
      (
        await call(
          'POST',
          'secure/app/user/changePassword',
          { password: 'bad', password2: 'newpass' },
          token,
        )
      ).status,
    ).toBe(400);
    expect(
      (
        await call(
          'POST',
          'secure/app/user/changePassword',
          { password: 'demo1234', password2: 'newpass' },
          token,
        )
      ).json.status,
    ).toBe('Success');
    expect(store.couriers[0].password).toBe('newpass');
  });

  it.each([
    ['deliver', 'not json'],
    ['deliver', '[1,2]'],
    ['deliver', { note: 5 }],
    [
      'deliver',
      {
        partial: true,
        note: '',
        item_count: 1,
        order_items: [
          { order_item_id: 'a', quantity: 1 },
          { order_item_id: 'zz', quantity: 1 },
        ],
      },
    ],
    [
      'deliver',
      {
        partial: true,
        note: '',
        item_count: 1,
        order_items: [{ order_item_id: 'a', quantity: -1 }],
      },
    ],
    ['deliver', { partial: true, note: '', item_count: '1', order_items: [] }],
    ['deliver', { partial: true, note: '', item_count: 0, order_items: [] }],
    [
      'deliver',
      {
        partial: true,
        note: '',
        item_count: 3,
        order_items: [
          { order_item_id: 'a', quantity: 2 },
          { order_item_id: 'b', quantity: 2 },
        ],
      },
    ],
    [
      'deliver',
      {
        partial: true,
        note: '',
        item_count: 2,
        order_items: [
          { order_item_id: 'a', quantity: 1 },
          { order_item_id: 'a', quantity: 1 },
        ],
      },
    ],
    ['payment', { payment_type: '', amount: 10, payment_note: '' }],
    ['payment', { payment_type: '  ', amount: 10, payment_note: '' }],
    ['cancel', { note: '' }],
    ['payment', { payment_type: 'BANK_TRANSFER', amount: null, payment_note: '' }],
    ['payment', { payment_type: 'BANK_TRANSFER', amount: 10.5, payment_note: '' }],
    [
      'payment',
      { merchant_id: 'other', payment_type: 'BANK_TRANSFER', amount: 10, payment_note: '' },
    ],
  ])('refuses a malformed %s body %p and changes nothing', async (action, body) => {
    const o = order();
    const { call, login } = setup([o]);
    const before = JSON.stringify(o);
    const res = await call('PUT', `secure/app/order/${o.order_id}/${action}`, body, await login());
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 'Error', message: expect.any(String) });
    expect(JSON.stringify(o)).toBe(before);
  });

  it('answers 404 to an unknown route', async () => {
    const { call } = setup([]);
    expect((await call('GET', 'public/nothing')).status).toBe(404);
  });
});

describe('saves sent again', () => {
  const payment = (o: StoredOrder, amount = 100) => ({
    merchant_id: o.merchant_id,
    payment_type: 'BANK_TRANSFER',
    amount,
    payment_note: '',
  });

  it('applies a payment once per key and answers a repeat with the first answer', async () => {
    const o = storedOrder({ paid: '0.00' });
    const { call, login } = setup([o]);
    const token = await login();
    const path = `secure/app/order/${o.order_id}/payment`;
    const first = await call('PUT', path, payment(o), token, 'k-1');
    const again = await call('PUT', path, payment(o), token, 'k-1');
    expect(again).toEqual(first);
    expect([o.payments.length, o.paid]).toEqual([1, '100.00']);
    await call('PUT', path, payment(o), token, 'k-2');
    await call('PUT', path, payment(o), token);
    expect([o.payments.length, o.paid]).toEqual([3, '300.00']);
  });

  it('keeps keys per courier and for 24 hours', async () => {
    const o = storedOrder({ paid: '0.00' });
    const theirs = storedOrder({ courier_id: 'u-1002', merchant_id: o.merchant_id });
    const { call, login, clock } = setup([o, theirs]);
    const [mine, other] = [await login(), await login('88001122', 'demo5678')];
    await call('PUT', `secure/app/order/${o.order_id}/payment`, payment(o), mine, 'k');
    await call('PUT', `secure/app/order/${theirs.order_id}/payment`, payment(theirs), other, 'k');
    expect(theirs.payments).toHaveLength(1);
    clock.now = new Date(clock.now.getTime() + 24 * 3600_000 - 1);
    await call('PUT', `secure/app/order/${o.order_id}/payment`, payment(o), mine, 'k');
    expect(o.payments).toHaveLength(1);
    clock.now = new Date(clock.now.getTime() + 1);
    await call('PUT', `secure/app/order/${o.order_id}/payment`, payment(o), mine, 'k');
    expect(o.payments).toHaveLength(2);
  });

  it('answers a resent password change with its first answer', async () => {
    const { call, login, store } = setup([]);
    const token = await login();
    const body = { password: 'demo1234', password2: 'newpass' };
    expect(
      (await call('POST', 'secure/app/user/changePassword', body, token, 'p-1')).json.status,
    ).toBe('Success');
    expect(
      (await call('POST', 'secure/app/user/changePassword', body, token, 'p-1')).json.status,
    ).toBe('Success');
    expect((await call('POST', 'secure/app/user/changePassword', body, token, 'p-2')).status).toBe(
      400,
    );
    expect(store.couriers[0].password).toBe('newpass');
  });

  it('lets a browser of another origin send the key', async () => {
    const { app } = setup([]);
    const res = await app.fetch(
      new Request(BASE + 'secure/app/order/1/payment', {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
        },
      }),
    );
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'idempotency-key',
    );
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });
});

describe('bounds', () => {
  const long = (n: number) => 'я'.repeat(n);
  const pay = (over: Record<string, unknown>) => ({
    payment_type: 'BANK_TRANSFER',
    amount: 100,
    payment_note: '',
    ...over,
  });

  it.each([
    [413, 'payment', JSON.stringify(pay({ payment_note: 'x'.repeat(64 * 1024) }))],
    [400, 'payment', '{"payment_type":"BANK_TRANSFER","amount":1e300,"payment_note":""}'],
    [400, 'payment', '{"payment_type":"BANK_TRANSFER","amount":1e400,"payment_note":""}'],
    [400, 'payment', pay({ amount: 1e12 + 1 })],
    [400, 'payment', pay({ payment_note: long(2001) })],
    [400, 'deliver', { note: long(2001) }],
    [400, 'cancel', { note: '', canceled_reason: long(2001) }],
    [
      400,
      'deliver',
      {
        partial: true,
        note: '',
        item_count: 1e13,
        order_items: [{ order_item_id: 'a', quantity: 1e13 }],
      },
    ],
  ])('answers %s to a bad %s body and stores nothing', async (status, action, body) => {
    await expectNothingStored(status, action, body, 'fresh');
  });

  it('answers 422 to the key of a payment with another amount', async () => {
    await expectNothingStored(422, 'payment', pay({ amount: 200 }), 'used');
  });

  async function expectNothingStored(status: number, action: string, body: unknown, key: string) {
    const o = storedOrder({
      order_items: [
        {
          order_item_id: 'a',
          product_name: 'x',
          barcode: '1',
          quantity: '3',
          price_per_item: '100.00',
        },
      ],
    });
    const { call, login, store } = setup([o]);
    const token = await login();
    await call('PUT', `secure/app/order/${o.order_id}/payment`, pay({}), token, 'used');
    const before = JSON.stringify(o);
    const replays = store.replays.size;
    const res = await call('PUT', `secure/app/order/${o.order_id}/${action}`, body, token, key);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ status: 'Error', message: expect.any(String) });
    expect(JSON.stringify(o)).toBe(before);
    expect(store.replays.size).toBe(replays);
  }

  it('takes the largest amount and a note of 2,000 characters', async () => {
    const o = storedOrder({ paid: '0.00' });
    const { call, login } = setup([o]);
    const res = await call(
      'PUT',
      `secure/app/order/${o.order_id}/payment`,
      pay({ amount: 1e12, payment_note: long(2000) }),
      await login(),
    );
    expect(res.json.status).toBe('Success');
  });
});

describe('saves applied, and an order taken away', () => {
  it('logs each applied save once however often its key comes, and refuses later saves of an order taken away with the envelope', async () => {
    const o = storedOrder();
    const { call, login, store } = setup([o]);
    const token = await login();
    const path = `secure/app/order/${o.order_id}/payment`;
    const body = { payment_type: 'BANK_TRANSFER', amount: 300, payment_note: '' };
    await call('PUT', path, body, token, 'k-1');
    await call('PUT', path, body, token, 'k-1');
    expect(store.applied.map((a) => [a.key, a.path, JSON.parse(a.body).amount])).toEqual([
      ['k-1', `/delivery/api/v1/${path}`, 300],
    ]);

    expect(takeOrderAway(store, o.order_id)).toBe(true);
    const refused = await call(
      'PUT',
      `secure/app/order/${o.order_id}/deliver`,
      { note: '' },
      token,
      'k-2',
    );
    expect([refused.status, refused.json.status]).toEqual([404, 'Error']);
    expect(store.applied).toHaveLength(1);
    expect(takeOrderAway(store, 'no-such-order')).toBe(false);
  });
});
