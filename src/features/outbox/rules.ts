import type { Reply } from '../../api/ApiClient';

/** What a save records: the action the courier chose in the action dialog. */
export type SaveAction = 'delivered' | 'partially_delivered' | 'cancelled' | 'payment';

/**
 * One save kept on the phone until the backend has it. Only what sending it needs and what the
 * courier is shown about it: no customer's name, phone or address.
 */
export type OutboxEntry = {
  /** The Idempotency-Key of every attempt. */
  key: string;
  userId: string;
  orderId: string;
  orderNumber: string;
  action: SaveAction;
  /** The request exactly as it goes out, so every attempt sends the same bytes. */
  path: string;
  body: string;
  /** When the courier tapped "save". */
  tappedAt: number;
  /** Tap order, across restarts. */
  seq: number;
  /** When the first attempt went out; the backend remembers a key for a day from about then. */
  firstSentAt?: number;
  /** Why it is no longer sent by itself: refused when sent later, or too old to send safely. */
  setAside?: 'refused' | 'expired';
};

// The backend keeps a key 24 hours; an hour's margin for clocks and a slow first attempt.
export const RESEND_LIMIT_MS = 23 * 3600_000;
export const FIRST_RETRY_MS = 1000;
export const LAST_RETRY_MS = 5 * 60_000;

/** A status save (delivered, partial, cancelled) as opposed to a payment. */
export const changesStatus = (action: SaveAction) => action !== 'payment';

/** The courier's own saves, in tap order. */
export const savesOf = (
  entries: readonly OutboxEntry[],
  userId: string | undefined,
): OutboxEntry[] => entries.filter((e) => e.userId === userId).sort((a, b) => a.seq - b.seq);

/**
 * The save to send now: the oldest one still queued whose order has no earlier save set aside
 * (a save of an order waits for every earlier save of the same order). `entries` in tap order.
 */
export function nextToSend(entries: readonly OutboxEntry[]): OutboxEntry | undefined {
  const blocked = new Set<string>();
  for (const entry of entries) {
    if (entry.setAside) blocked.add(entry.orderId);
    else if (!blocked.has(entry.orderId)) return entry;
  }
  return undefined;
}

/** Sent once more than 23 hours ago: the backend may have forgotten its key, so no resend by itself. */
export const isPastResend = (entry: OutboxEntry, now: number) =>
  entry.firstSentAt !== undefined && now - entry.firstSentAt > RESEND_LIMIT_MS;

/**
 * The wait before the next try after `failures` tries in a row got no answer: doubling from
 * about a second up to five minutes, spread by `random` (0 to 1) so phones do not return together.
 */
export function retryDelay(failures: number, random: number): number {
  const base = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
  return Math.min(LAST_RETRY_MS, Math.round(base * (0.75 + 0.5 * random)));
}

/**
 * What an answer means for a kept save. A 401 is no verdict on the save: the session ended, and
 * the save waits for the same courier to sign in again.
 */
export type Verdict = 'applied' | 'refused' | 'signedOut' | 'noAnswer';

export function verdictOf(reply: Reply): Verdict {
  if (reply.outcome === 'success') return 'applied';
  if (reply.outcome === 'refused') return reply.status === 401 ? 'signedOut' : 'refused';
  return 'noAnswer';
}

/** The next tap number: above every one kept, whoever's. */
export const nextSeq = (entries: readonly OutboxEntry[]) =>
  entries.reduce((max, e) => Math.max(max, e.seq), 0) + 1;
