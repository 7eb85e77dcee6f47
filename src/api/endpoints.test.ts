/*
 * Runs the endpoint functions through the real request code against a fake backend, and checks
 * both what goes out (address, headers, body, key) and what the caller gets back. Most tests sign
 * in first, so the token travels the real way: from the login answer into the mocked keychain and
 * from there into later headers. Failures are injected as faults on the backend or as rejected
 * storage calls, set up after the sign-in they must not disturb. The session tests at the end
 * check which refusals count against the stored session, and that a sign-in is stored whole or not
 * at all.
 */
import { installFakeBackend } from '../../test/fakeBackend';
import { onUnauthorized, REQUEST_TIME_LIMIT_MS } from './ApiClient';
import {
  changePass,
  getOrderByID,
  getOrders,
  isStoredSession,
  me,
  cancelSave,
  deliverSave,
  partialDeliverSave,
  paymentSave,
  SaveRequest,
  sendSave,
  signIn,
  signInReply,
} from './endpoints';
import { forgetKeys } from './saveKeys';
import { SESSION_KEYS } from './sessionStore';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
const keychain = jest.requireMock('react-native-keychain');
const BASE = 'http://127.0.0.1:8080/delivery/api/v1/';

/**
 * The save builders give undefined for an id they refuse, hence the assertion; callers here pass
 * usable ids. The fixed key stands where a caller would supply the save's own.
 */
const put = (request: SaveRequest | undefined) => sendSave(request!, 'key-1');

/**
 * Signs in for real so a token is in storage, then empties the request log, so that index 0 is the
 * first request of the test itself. Faults are set after this call, or the login would meet them.
 */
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
    // No Authorization header goes with a login, which is also why a 401 to it is not reported as
    // a lost session.
    expect([...r.headers.keys()]).toEqual(['content-type']);
    expect(r.body).toBe('{"phone":"99112233","password":"demo1234"}');
  });

  it('sends the three secure headers with the token read from storage at each call', async () => {
    const backend = await signedIn();
    await getOrders('');
    // Changes the token in storage directly, past the endpoints. A token remembered in memory
    // would still go out with the second list request and fail the last check.
    await keychain.setGenericPassword(SESSION_KEYS.token, 'newer', { service: SESSION_KEYS.token });
    await getOrders('page=0');
    const [a, b] = backend.requests;
    // The question mark stays even when the query is empty.
    expect(a.url).toBe(BASE + 'secure/app/order/list?');
    expect(a.headers.get('content-type')).toBe('application/json');
    expect(a.headers.get('accept-language')).toBe('mn');
    expect(a.headers.get('authorization')).toMatch(/^Bearer \S{20,}$/);
    expect(b.headers.get('authorization')).toBe('Bearer newer');
  });

  // Bodies are compared as text, so the order of the fields counts too. The two payment rows
  // differ on purpose: JSON.stringify drops an undefined field, which is right for a missing
  // merchant_id, but an undefined amount has to be turned into null beforehand to reach the
  // backend at all.
  it.each([
    ['me', () => me(), 'GET', 'secure/app/user/u-1001', undefined],
    [
      'changePass',
      () => changePass('a', 'b'),
      'POST',
      'secure/app/user/changePassword',
      '{"password":"a","password2":"b"}',
    ],
    ['getOrderByID', () => getOrderByID('50001'), 'GET', 'secure/app/order/50001', undefined],
    [
      'deliverSave',
      () => put(deliverSave('50001', 'n')),
      'PUT',
      'secure/app/order/50001/deliver',
      '{"note":"n"}',
    ],
    [
      'partialDeliverSave',
      () =>
        put(
          partialDeliverSave('50001', {
            partial: true,
            note: 'n',
            item_count: 3,
            order_items: [{ order_item_id: '1-1', quantity: 3 }],
          }),
        ),
      'PUT',
      'secure/app/order/50001/deliver',
      '{"partial":true,"note":"n","item_count":3,"order_items":[{"order_item_id":"1-1","quantity":3}]}',
    ],
    [
      'cancelSave',
      () => put(cancelSave('50001', 'x', 'x')),
      'PUT',
      'secure/app/order/50001/cancel',
      '{"note":"x","canceled_reason":"x"}',
    ],
    [
      'paymentSave with a non-number amount',
      () =>
        put(
          paymentSave('50001', {
            merchant_id: 'm-1',
            payment_type: 'BANK_TRANSFER',
            amount: undefined,
            payment_note: '',
          }),
        ),
      'PUT',
      'secure/app/order/50001/payment',
      '{"merchant_id":"m-1","payment_type":"BANK_TRANSFER","amount":null,"payment_note":""}',
    ],
    [
      'paymentSave without merchant',
      () =>
        put(
          paymentSave('7', {
            merchant_id: undefined,
            payment_type: 'BANK_TRANSFER',
            amount: 15000,
            payment_note: 'x',
          }),
        ),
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
    await put(deliverSave('1?x=2#', ''));
    // Unencoded, the first id would lead out of the order path to a user, and the "?" and "#" of
    // the second would start a query and a fragment, cutting off "/deliver".
    expect(backend.requests.map((r) => r.url)).toEqual([
      BASE + 'secure/app/order/..%2Fuser%2Fu-1001',
      BASE + 'secure/app/order/1%3Fx%3D2%23/deliver',
    ]);
  });
});

describe('keys', () => {
  // The fixed 4 is the version digit, and the 8, 9, a or b that opens the fourth group carries the
  // variant bits.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const change = (next: string) => changePass('demo1234', next);
  const keys = (backend: Awaited<ReturnType<typeof signedIn>>) =>
    backend.requests.map((r) => r.headers.get('idempotency-key'));

  it('gives the password change a random key, an order save its own key, no load one; loads bypass the HTTP cache', async () => {
    const backend = await signedIn();
    await getOrders('');
    await getOrderByID('50001');
    await me();
    await sendSave(deliverSave('50001', 'a')!, 'the-outbox-key');
    await changePass('a', 'b');
    const [list, one, profile, save, password] = backend.requests;
    // Null means the header was absent. The three loads must not be answered from the HTTP cache;
    // the writes below leave the cache option unset.
    expect([list, one, profile].map((r) => [r.headers.get('idempotency-key'), r.cache])).toEqual(
      Array(3).fill([null, 'no-store']),
    );
    expect([save.cache, password.cache]).toEqual([undefined, undefined]);
    expect(save.headers.get('idempotency-key')).toBe('the-outbox-key');
    expect(password.headers.get('idempotency-key')).toMatch(UUID);
  });

  it("makes keys of version 4 from random bytes alone, without the browser's randomUUID", () => {
    // Takes the real module, whatever mock may be registered for it, since the random bytes
    // themselves are under test.
    const { randomKey } = jest.requireActual(
      '../lib/randomKey',
    ) as typeof import('../lib/randomKey');
    const made = Array.from({ length: 200 }, randomKey);
    expect(made.every((k) => UUID.test(k))).toBe(true);
    expect(new Set(made).size).toBe(200);
  });

  // The key is kept when the change may have been applied without the phone hearing of it, so that
  // a repeat can be recognised. A 400 or a refusal envelope says nothing was applied, so the next
  // try is a new request. With 502, tries one and two share a key; with 400 they do not.
  it.each([
    ['no connection', { kind: 'offline' }, 'same'],
    ['a lost answer', { kind: 'lost' }, 'same'],
    ['HTTP 502', { kind: 'status', status: 502 }, 'same'],
    ['a body that is not JSON', { kind: 'malformed' }, 'same'],
    ['HTTP 400', { kind: 'status', status: 400 }, 'new'],
    ['a refusal envelope', { kind: 'refusal' }, 'new'],
  ] as const)(
    'after %s the same password change goes again with the %s key',
    async (_name, fault, expected) => {
      const backend = await signedIn();
      backend.fault(fault);
      await change('abcd');
      await change('abcd');
      await change('abcd');
      const [first, second, third] = keys(backend);
      expect(first === second).toBe(expected === 'same');
      expect(third).not.toBe(second); // the second was answered
    },
  );

  it('gives another body a new key, and forgets open keys at sign-out', async () => {
    const backend = await signedIn();
    // The fault lasts for all three changes, so no answer ever releases a key. The second key can
    // then be new only because the body changed, and the third, with the same body as the second,
    // only because the keys were forgotten.
    backend.fault({ kind: 'offline' }, undefined, 3);
    await change('abcd');
    await change('efgh');
    forgetKeys();
    await change('efgh');
    const [a, b, c] = keys(backend);
    expect(new Set([a, b, c]).size).toBe(3);
  });

  it('ends the time limit of a password change with its key kept for the next try', async () => {
    const backend = await signedIn();
    jest.useFakeTimers();
    try {
      backend.fault({ kind: 'hang' });
      const pending = change('abcd');
      // The async form lets pending promises run between timers; the request has to get past its
      // storage reads before its time limit is even set.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      await expect(pending).resolves.toEqual({ outcome: 'unanswered' });
    } finally {
      // Put back even when a check fails, so later tests do not wait on a clock that stands still.
      jest.useRealTimers();
    }
    await change('abcd');
    const [a, b] = keys(backend);
    expect(a).toBe(b);
  });
});

describe('ids that are not ids', () => {
  // A dot segment is resolved away when a URL is parsed, and "%2e" counts as a dot there:
  // "secure/app/order/.." would become "secure/app/". An empty id leaves no segment at all. Such
  // ids are refused rather than encoded, and the log must stay empty.
  it.each([[''], ['.'], ['..'], ['%2e'], ['%2E%2e'], ['.%2E']])(
    'refuses %p before any request',
    async (id) => {
      const backend = await signedIn();
      await expect(getOrderByID(id)).resolves.toBeUndefined();
      expect(deliverSave(id, '')).toBeUndefined();
      expect(cancelSave(id, '', '')).toBeUndefined();
      expect(
        paymentSave(id, {
          merchant_id: 'm-1',
          payment_type: 'BANK_TRANSFER',
          amount: 1,
          payment_note: '',
        }),
      ).toBeUndefined();
      expect(
        partialDeliverSave(id, { partial: true, note: '', item_count: 0, order_items: [] }),
      ).toBeUndefined();
      expect(backend.requests).toEqual([]);
    },
  );
});

describe('results', () => {
  it('gives the envelope on success and data for me', async () => {
    await signedIn();
    const list = await getOrders('page=0&results=5');
    expect(list?.status).toBe('Success');
    expect(Array.isArray(list?.data)).toBe(true);
    expect(list?.info).toBeDefined();
    // The profile comes without its envelope, unlike the list above, and may hold more fields than
    // these two.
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
    // The high count keeps the fault in force for all three calls below.
    backend.fault(fault, undefined, 99);
    await expect(getOrders('')).resolves.toBeUndefined();
    await expect(me()).resolves.toBeUndefined();
    // A save tells how it ended instead of giving undefined, and the faults end differently (500
    // as unanswered, a refusal envelope as refused), so only success is ruled out.
    await expect(put(deliverSave('50001', ''))).resolves.not.toHaveProperty('outcome', 'success');
  });

  // All four are valid JSON sent with status 200. The first three are not envelopes; the last is
  // one, but the comparison with "Success" is exact, so lower case counts as a refusal.
  it.each([['[1,2]'], ['"Success"'], ['null'], ['{"status":"success"}']])(
    'gives nothing for the body %s',
    async (body) => {
      await signedIn();
      // Replaced only after the sign-in, which needs the fake backend to answer.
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
      // One millisecond short of the limit, at 29,999 ms, the request must still be pending; the
      // next millisecond ends it.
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
    // Rejects one read only. The failure must come back as an ordinary missing result, not as an
    // exception the screen would have to catch.
    keychain.getGenericPassword.mockRejectedValueOnce(new Error('locked'));
    await expect(getOrders('')).resolves.toBeUndefined();
  });
});

describe('a token the backend no longer takes', () => {
  it('is told, with the header that carried it, for a 401 of any secure request, and for nothing else', async () => {
    const backend = await signedIn();
    const heard: string[] = [];
    const stop = onUnauthorized((authorization) => heard.push(authorization));
    try {
      // A wrong password, a 403, a 500 and a plain success all pass before the list is checked, so
      // none of them may reach the listener.
      await signIn('99112233', 'wrong');
      backend.fault({ kind: 'status', status: 403 });
      await getOrders('');
      backend.fault({ kind: 'status', status: 500 });
      await me();
      await getOrders('');
      expect(heard).toEqual([]);
      // The backend forgets the session while the phone keeps its token, so the requests that
      // follow are answered 401.
      backend.store.sessions.clear();
      await getOrders('');
      await put(deliverSave('50001', ''));
      await changePass('a', 'b');
      const sent = backend.requests.at(-1)!.headers.get('authorization');
      expect(sent).toMatch(/^Bearer \S{20,}$/);
      // One report for each of the load, the save and the password change. The equal headers also
      // show that a 401 by itself does not remove the stored token.
      expect(heard).toEqual([sent, sent, sent]);
    } finally {
      // Listeners live in a set shared by the whole module, so one left behind would hear the
      // requests of later tests.
      stop();
    }
  });

  // Empties the keychain only when the test calls it, after the token has been read for the
  // header.
  const clearedThen = (header: string) => async () => {
    keychain.__entries.clear();
    return header;
  };
  // Only a header carrying exactly the token now in storage counts. A late 401 for an earlier
  // token must not touch the present session, a bare "Bearer " must not match a missing token, and
  // storage that cannot be read proves nothing.
  it.each([
    ['the stored token', true, async (token: string) => `Bearer ${token}`],
    ['another token', false, async () => 'Bearer another'],
    ['a token once nothing is stored', false, (token: string) => clearedThen(`Bearer ${token}`)()],
    ['no token once nothing is stored', false, clearedThen('Bearer ')],
    [
      'the stored token while storage is locked',
      false,
      async (token: string) => {
        keychain.getGenericPassword.mockRejectedValueOnce(new Error('locked'));
        return `Bearer ${token}`;
      },
    ],
  ])('counts a refusal of %s as the stored session: %s', async (_name, stored, header) => {
    await signedIn();
    // Read before the header is made: building it may clear the keychain or make the next read
    // fail, and that failure is meant for the check itself.
    const token = (await keychain.getGenericPassword({ service: SESSION_KEYS.token })).password;
    await expect(isStoredSession(await header(token))).resolves.toBe(stored);
  });
});

describe('signIn', () => {
  it('stores the four values in order and gives phone and user id', async () => {
    installFakeBackend();
    const order: string[] = [];
    // Kept so the recording version can still store the value, and so it can be put back at the
    // end; mockImplementation stays in force until replaced.
    const setItem = AsyncStorage.setItem.getMockImplementation();
    AsyncStorage.setItem.mockImplementation(async (k: string, v: string) => {
      order.push(k);
      return setItem(k, v);
    });
    // Two one-time versions, one for each token written. They note the entry's service name and
    // store nothing, which is enough to check the order.
    keychain.setGenericPassword.mockImplementationOnce(
      async (_u: string, _p: string, o: { service: string }) => void order.push(o.service),
    );
    keychain.setGenericPassword.mockImplementationOnce(
      async (_u: string, _p: string, o: { service: string }) => void order.push(o.service),
    );
    await expect(signIn('99112233', 'demo1234')).resolves.toEqual({
      phone: '99112233',
      user_id: 'u-1001',
    });
    expect(order).toEqual([
      SESSION_KEYS.phone,
      SESSION_KEYS.userId,
      SESSION_KEYS.token,
      SESSION_KEYS.refreshToken,
    ]);
    AsyncStorage.setItem.mockImplementation(setItem);
  });

  it('stores nothing for a refused login', async () => {
    installFakeBackend();
    await expect(signIn('99112233', 'wrong')).resolves.toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(keychain.__entries.size).toBe(0);
  });

  // Fails the first write, then one in the middle, then the last, so there are none, two or three
  // values to take back. For the refresh token, the first one-time step passes the token's write
  // through to the normal mock, and the rejection lands on the write after it.
  it.each([
    ['the phone', () => AsyncStorage.setItem.mockRejectedValueOnce(new Error('storage full'))],
    ['the token', () => keychain.setGenericPassword.mockRejectedValueOnce(new Error('keystore'))],
    [
      'the refresh token',
      () =>
        keychain.setGenericPassword
          .mockImplementationOnce(keychain.setGenericPassword.getMockImplementation())
          .mockRejectedValueOnce(new Error('keystore')),
    ],
  ])('tells a session it could not store (%s) and leaves none of it', async (_name, fail) => {
    installFakeBackend();
    fail();
    // Told apart from a refused login, because here the backend did accept the phone and password.
    await expect(signInReply('99112233', 'demo1234')).resolves.toEqual({ outcome: 'notStored' });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(keychain.__entries.size).toBe(0);
  });
});
