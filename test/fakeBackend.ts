import { createBackend } from '../backend/handler';
import { DEMO_COURIERS, seedOrders } from '../backend/seed';
import { Store, StoredOrder, createStore, takeOrderAway } from '../backend/store';

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'refusal' }
  | { kind: 'malformed' }
  | { kind: 'offline' }
  | { kind: 'hang' }
  | { kind: 'hold'; until: Promise<void> }
  // Applied by the stand-in, then the answer is lost on the way back.
  | { kind: 'lost' }
  // Applied, the connection resets, and the network stack sends the same request again.
  | { kind: 'resent' };

const stores: Store[] = [];

let inFlight = 0;

/** Requests of the app that the stand-in has not answered yet (hung ones excluded). */
export const requestsInFlight = () => inFlight;

/**
 * Resolves once the stand-in has answered every request in flight, and any the app sends on
 * reading them. Checked a task apart: the app reads an answer and sets its state in the
 * microtasks after it, so by the next task all of that has run.
 */
export async function requestsAnswered(): Promise<void> {
  do await new Promise((resolve) => setTimeout(resolve, 0));
  while (inFlight > 0);
}

/** Passwords and tokens of every stand-in of this test file: none may reach a log line. */
export function secretsSeen(): string[] {
  return stores.flatMap((s) => [
    ...s.couriers.map((c) => c.password),
    ...s.sessions.keys(),
    ...s.refreshTokens.keys(),
  ]);
}

/** What the stand-ins hold of orders, customers and payments, and the notes sent: never logged. */
export function orderDataSeen(): string[] {
  return stores.flatMap((s) => [
    ...s.orders.flatMap((o) => [
      ...[o.order_id, o.order_number, o.phone1, o.formatted_address],
      ...o.payments.flatMap((p) => [p.amount, p.note]),
    ]),
    ...s.applied.flatMap(({ body }) => {
      const sent = JSON.parse(body) as Record<string, unknown>;
      return [sent.note, sent.canceled_reason, sent.payment_note].map(String);
    }),
  ]);
}

export type SentRequest = {
  method: string;
  url: string;
  path: string;
  headers: Headers;
  body: string | undefined;
  cache: RequestCache | undefined;
};

/**
 * The stand-in backend answering the app's fetch in-process. `fault` applies to the next
 * requests whose path contains `match` (every request when omitted), `times` times.
 */
export function installFakeBackend(
  opts: { orders?: StoredOrder[]; today?: Date; now?: () => number } = {},
) {
  const store: Store = createStore(
    DEMO_COURIERS.map((c) => ({ ...c })),
    opts.orders ?? seedOrders(opts.today ?? new Date(), 60),
  );
  stores.push(store);
  // The stand-in's own clock (`now`, the test's clock by default): the day it keeps a key
  // counts on it, and every answer tells it in a `Date` header, as an HTTP server does.
  const backendNow = () => new Date(opts.now?.() ?? Date.now());
  const backend = createBackend(store, backendNow);
  const app = {
    async fetch(request: Request) {
      const response = await backend.fetch(request);
      const headers = new Headers(response.headers);
      headers.set('Date', backendNow().toUTCString());
      return new Response(response.body, { status: response.status, headers });
    },
  };
  const requests: SentRequest[] = [];
  const faults: { fault: Fault; match?: string | RegExp; times: number }[] = [];
  const matches = (match: string | RegExp | undefined, path: string) =>
    match === undefined || (typeof match === 'string' ? path.includes(match) : match.test(path));
  const hanging: (() => void)[] = [];
  let cut = false;

  const answer = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = new URL(url).pathname + new URL(url).search;
    const headers = new Headers(init?.headers);
    const body = typeof init?.body === 'string' ? init.body : undefined;
    const sent = { method: init?.method ?? 'GET', url, path, headers, body, cache: init?.cache };
    if (cut) throw new TypeError('Network request failed');
    requests.push(sent);
    const i = faults.findIndex((f) => matches(f.match, path));
    const found = i >= 0 ? faults[i] : undefined;
    if (found && --found.times <= 0) faults.splice(i, 1);
    const fault = found?.fault;
    if (fault?.kind === 'offline') throw new TypeError('Network request failed');
    if (fault?.kind === 'hang') {
      return new Promise<Response>((_, reject) => {
        const abort = () => reject(new DOMException('Aborted', 'AbortError'));
        init?.signal?.addEventListener('abort', abort);
        hanging.push(abort);
      });
    }
    if (fault?.kind === 'hold') {
      // The backend answers now; the answer arrives when released.
      const response = await app.fetch(new Request(url, { method: init?.method, headers, body }));
      await fault.until;
      return response;
    }
    if (fault?.kind === 'status') {
      return new Response(JSON.stringify({ status: 'Error', message: 'fault' }), {
        status: fault.status,
        headers: { Date: backendNow().toUTCString() },
      });
    }
    if (fault?.kind === 'refusal') {
      return new Response(JSON.stringify({ status: 'Error', message: 'refused', data: null }), {
        status: 200,
      });
    }
    if (fault?.kind === 'malformed') return new Response('<html>oops', { status: 200 });
    if (fault?.kind === 'lost') {
      await app.fetch(new Request(url, { method: init?.method, headers, body }));
      throw new TypeError('Network request failed');
    }
    if (fault?.kind === 'resent') {
      await app.fetch(new Request(url, { method: init?.method, headers, body }));
      requests.push({ ...sent });
    }
    return app.fetch(new Request(url, { method: init?.method, headers, body }));
  };
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const hangs = faults.some(
      (f) => f.fault.kind === 'hang' && matches(f.match, new URL(String(input)).pathname),
    );
    if (hangs) return answer(input, init);
    inFlight += 1;
    try {
      return await answer(input, init);
    } finally {
      inFlight -= 1;
    }
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    store,
    requests,
    fetchMock,
    /** `match`: a part of the path, or a pattern of the whole path and query. */
    fault(fault: Fault, match?: string | RegExp, times = 1) {
      faults.push({ fault, match, times });
    },
    /** Holds the next matching request until the returned function is called. */
    hold(match?: string | RegExp) {
      let release!: () => void;
      const until = new Promise<void>((resolve) => (release = resolve));
      faults.push({ fault: { kind: 'hold', until }, match, times: 1 });
      return release;
    },
    /** Every request of the app fails as without a network, until called with `false`. */
    cutOff(on = true) {
      cut = on;
    },
    /** Dispatch takes the order away from its courier: later saves of it are refused. */
    takeAway(orderId: string) {
      takeOrderAway(store, orderId);
    },
    /** Requests whose path contains `part`. */
    sent(part: string) {
      return requests.filter((r) => r.path.includes(part));
    },
    courier: store.couriers[0],
  };
}

export type FakeBackend = ReturnType<typeof installFakeBackend>;
