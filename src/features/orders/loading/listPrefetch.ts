import { getOrders } from '../../../api/endpoints';

type Answer = Awaited<ReturnType<typeof getOrders>>;

/** An early list load; `settled` holds its answer once it has come. */
export type PrefetchedOrders = {
  query: string;
  answer: Promise<Answer>;
  settled?: { answer: Answer };
  confirmed: boolean;
};

let held: PrefetchedOrders | undefined;

/**
 * Starts the first list load of a restored session while its user record loads, so start-up
 * waits for one round trip instead of two. It is sent with the stored session's token.
 */
export function prefetchOrders(query: string) {
  const early: PrefetchedOrders = { query, answer: getOrders(query), confirmed: false };
  early.answer.then((answer) => {
    early.settled = { answer };
  });
  held = early;
}

/** The restore signed in the courier whose stored session started the early load. */
export function confirmPrefetchedOrders() {
  if (held) held.confirmed = true;
}

/**
 * The early load, taken once: only for the same query and after its session was confirmed,
 * otherwise nothing, and every later load asks the backend itself.
 */
export function takePrefetchedOrders(query: string): PrefetchedOrders | undefined {
  const taken = held;
  held = undefined;
  return taken && taken.confirmed && taken.query === query ? taken : undefined;
}

/** Forgets an early load nobody took: the restore ended signed out, or the courier changed. */
export function dropPrefetchedOrders() {
  held = undefined;
}
