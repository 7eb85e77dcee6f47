import { installFakeBackend } from '../../test/fakeBackend';
import { REQUEST_TIME_LIMIT_MS } from './ApiClient';
import {
  changePass,
  getOrderByID,
  getOrders,
  me,
  putOrderCancel,
  putOrderDeliver,
  putOrderPartialDeliver,
  putOrderPayment,
  signIn,
} from './endpoints';
import { SESSION_KEYS } from './sessionStore';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
const keychain = jest.requireMock('react-native-keychain');
const BASE = 'http://127.0.0.1:8080/delivery/api/v1/';

async function signedIn() {
  const backend = installFakeBackend();
  await signIn(backend.courier.phone, backend.courier.password);
  backend.requests.length = 0;
  return backend;
}

describe('requests', () => {
  it('sends the login with the JSON content type only, body phone then password', async () => {
    const backend = installFakeBackend();
    await signIn('99112233', 'demo1234');
    const [r] = backend.requests;
    expect([r.method, r.url]).toEqual(['POST', BASE + 'public/app/login']);
    expect([...r.headers.keys()]).toEqual(['content-type']);
    expect(r.body).toBe('{"phone":"99112233","password":"demo1234"}');
  });

  it('sends the three secure headers with the token read from storage at each call', async () => {
    const backend = await signedIn();
    await getOrders('');
    await keychain.setGenericPassword(SESSION_KEYS.token, 'newer', { service: SESSION_KEYS.token });
    await getOrders('page=0');
    const [a, b] = backend.requests;
    expect(a.url).toBe(BASE + 'secure/app/order/list?');
    expect(a.headers.get('content-type')).toBe('application/json');
    expect(a.headers.get('accept-language')).toBe('mn');
    expect(a.headers.get('authorization')).toMatch(/^Bearer \S{20,}$/);
    expect(b.headers.get('authorization')).toBe('Bearer newer');
  });

  it.each([
    ['me', () => me(), 'GET', 'secure/app/user/u-1001', undefined],
    ['changePass', () => changePass('a', 'b'), 'POST', 'secure/app/user/changePassword', '{"password":"a","password2":"b"}'],
    ['getOrderByID', () => getOrderByID('50001'), 'GET', 'secure/app/order/50001', undefined],
    ['putOrderDeliver', () => putOrderDeliver('50001', 'n'), 'PUT', 'secure/app/order/50001/deliver', '{"note":"n"}'],
    [
      'putOrderPartialDeliver',
      () =>
        putOrderPartialDeliver('50001', {
          partial: true,
          note: 'n',
          item_count: 3,
          order_items: [{ order_item_id: '1-1', quantity: 3 }],
        }),
      'PUT',
      'secure/app/order/50001/deliver',
      '{"partial":true,"note":"n","item_count":3,"order_items":[{"order_item_id":"1-1","quantity":3}]}',
    ],
    ['putOrderCancel', () => putOrderCancel('50001', 'x', 'x'), 'PUT', 'secure/app/order/50001/cancel', '{"note":"x","canceled_reason":"x"}'],
    [
      'putOrderPayment with a non-number amount',
      () => putOrderPayment('50001', { merchant_id: 'm-1', payment_type: 'BANK_TRANSFER', amount: undefined, payment_note: '' }),
      'PUT',
      'secure/app/order/50001/payment',
      '{"merchant_id":"m-1","payment_type":"BANK_TRANSFER","amount":null,"payment_note":""}',
    ],
    [
      'putOrderPayment without merchant',
      () => putOrderPayment('7', { merchant_id: undefined, payment_type: 'BANK_TRANSFER', amount: 15000, payment_note: 'x' }),
      'PUT',
      'secure/app/order/7/payment',
      '{"payment_type":"BANK_TRANSFER","amount":15000,"payment_note":"x"}',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const backend = await signedIn();
    await call();
    const [r] = backend.requests;
    expect([r.method, r.url, r.body]).toEqual([method, BASE + path, body]);
  });

  it('encodes an order id as one path segment', async () => {
    const backend = await signedIn();
    await getOrderByID('../user/u-1001');
    await putOrderDeliver('1?x=2#', '');
    expect(backend.requests.map((r) => r.url)).toEqual([
      BASE + 'secure/app/order/..%2Fuser%2Fu-1001',
      BASE + 'secure/app/order/1%3Fx%3D2%23/deliver',
    ]);
  });
});

describe('saves sent again', () => {
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const pay = (amount: number) =>
    putOrderPayment('50001', { merchant_id: 'm-1', payment_type: 'BANK_TRANSFER', amount, payment_note: '' });
  const keys = (backend: Awaited<ReturnType<typeof signedIn>>) =>
    backend.requests.map((r) => r.headers.get('idempotency-key'));

  it('gives every save a random key, no load, and loads bypass the HTTP cache', async () => {
    const backend = await signedIn();
    await getOrders('');
    await getOrderByID('50001');
    await me();
    await putOrderDeliver('50001', 'a');
    await putOrderCancel('50001', 'a', 'a');
    await changePass('a', 'b');
    const [list, one, profile, ...saves] = backend.requests;
    expect([list, one, profile].map((r) => [r.headers.get('idempotency-key'), r.cache])).toEqual(Array(3).fill([null, 'no-store']));
    expect(saves.map((r) => r.cache)).toEqual([undefined, undefined, undefined]);
    expect(saves.map((r) => r.headers.get('idempotency-key'))).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID), expect.stringMatching(UUID)]);
    expect(new Set(keys(backend)).size).toBe(4);
  });

  it.each([
    ['no connection', { kind: 'offline' }, 'same'],
    ['a lost answer', { kind: 'lost' }, 'same'],
    ['HTTP 502', { kind: 'status', status: 502 }, 'same'],
    ['a body that is not JSON', { kind: 'malformed' }, 'same'],
    ['HTTP 400', { kind: 'status', status: 400 }, 'new'],
    ['a refusal envelope', { kind: 'refusal' }, 'new'],
  ] as const)('after %s the same save goes again with the %s key', async (_name, fault, expected) => {
    const backend = await signedIn();
    backend.fault(fault);
    await pay(100);
    await pay(100);
    await pay(100);
    const [first, second, third] = keys(backend);
    expect(first === second).toBe(expected === 'same');
    expect(third).not.toBe(second); // the second was answered
  });

  it('gives a save with another body a new key', async () => {
    const backend = await signedIn();
    backend.fault({ kind: 'offline' }, undefined, 2);
    await pay(100);
    await pay(200);
    const [a, b] = keys(backend);
    expect(a).not.toBe(b);
  });

  it('ends the time limit of a save with its key kept for the next try', async () => {
    const backend = await signedIn();
    jest.useFakeTimers();
    try {
      backend.fault({ kind: 'hang' });
      const pending = pay(100);
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      await expect(pending).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
    await pay(100);
    const [a, b] = keys(backend);
    expect(a).toBe(b);
  });
});

describe('ids that are not ids', () => {
  it.each([[''], ['.'], ['..'], ['%2e'], ['%2E%2e'], ['.%2E']])('refuses %p before any request', async (id) => {
    const backend = await signedIn();
    await expect(getOrderByID(id)).resolves.toBeUndefined();
    await expect(putOrderDeliver(id, '')).resolves.toBeUndefined();
    await expect(putOrderCancel(id, '', '')).resolves.toBeUndefined();
    await expect(putOrderPayment(id, { merchant_id: 'm-1', payment_type: 'BANK_TRANSFER', amount: 1, payment_note: '' })).resolves.toBeUndefined();
    await expect(putOrderPartialDeliver(id, { partial: true, note: '', item_count: 0, order_items: [] })).resolves.toBeUndefined();
    expect(backend.requests).toEqual([]);
  });
});

describe('results', () => {
  it('gives the envelope on success and data for me', async () => {
    await signedIn();
    const list = await getOrders('page=0&results=5');
    expect(list?.status).toBe('Success');
    expect(Array.isArray(list?.data)).toBe(true);
    expect(list?.info).toBeDefined();
    expect(await me()).toMatchObject({ last_name: 'батбаяр', car_no: 'уба 1234' });
  });

  it.each([
    ['HTTP 401', { kind: 'status', status: 401 }],
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a refusal envelope', { kind: 'refusal' }],
    ['a body that is not JSON', { kind: 'malformed' }],
    ['no connection', { kind: 'offline' }],
  ] as const)('gives nothing on %s', async (_name, fault) => {
    const backend = await signedIn();
    backend.fault(fault, undefined, 99);
    await expect(getOrders('')).resolves.toBeUndefined();
    await expect(me()).resolves.toBeUndefined();
    await expect(putOrderDeliver('50001', '')).resolves.toBeUndefined();
  });

  it.each([['[1,2]'], ['"Success"'], ['null'], ['{"status":"success"}']])(
    'gives nothing for the body %s',
    async (body) => {
      await signedIn();
      global.fetch = jest.fn(async () => new Response(body, { status: 200 })) as typeof fetch;
      await expect(getOrders('')).resolves.toBeUndefined();
    },
  );

  it('ends a request that never answers by the time limit', async () => {
    const backend = await signedIn();
    jest.useFakeTimers();
    try {
      backend.fault({ kind: 'hang' });
      const pending = getOrders('');
      let settled = false;
      pending.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives nothing when reading the token fails', async () => {
    await signedIn();
    keychain.getGenericPassword.mockRejectedValueOnce(new Error('locked'));
    await expect(getOrders('')).resolves.toBeUndefined();
  });
});

describe('signIn', () => {
  it('stores the four values in order and gives phone and user id', async () => {
    installFakeBackend();
    const order: string[] = [];
    const setItem = AsyncStorage.setItem.getMockImplementation();
    AsyncStorage.setItem.mockImplementation(async (k: string, v: string) => {
      order.push(k);
      return setItem(k, v);
    });
    keychain.setGenericPassword.mockImplementationOnce(async (_u: string, _p: string, o: { service: string }) => void order.push(o.service));
    keychain.setGenericPassword.mockImplementationOnce(async (_u: string, _p: string, o: { service: string }) => void order.push(o.service));
    await expect(signIn('99112233', 'demo1234')).resolves.toEqual({ phone: '99112233', user_id: 'u-1001' });
    expect(order).toEqual([SESSION_KEYS.phone, SESSION_KEYS.userId, SESSION_KEYS.token, SESSION_KEYS.refreshToken]);
    AsyncStorage.setItem.mockImplementation(setItem);
  });

  it('stores nothing for a refused login', async () => {
    installFakeBackend();
    await expect(signIn('99112233', 'wrong')).resolves.toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(keychain.__entries.size).toBe(0);
  });

  it('keeps the earlier stores when a later one fails', async () => {
    installFakeBackend();
    keychain.setGenericPassword.mockRejectedValueOnce(new Error('keystore'));
    await expect(signIn('99112233', 'demo1234')).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(SESSION_KEYS.phone)).toBe('99112233');
    expect(await AsyncStorage.getItem(SESSION_KEYS.userId)).toBe('u-1001');
    expect(keychain.__entries.size).toBe(0);
  });
});
