import type { Reply } from '../../api/ApiClient';

/** What a save records: the action the courier chose in the action dialog. */
export type SaveAction = 'delivered' | 'partially_delivered' | 'cancelled' | 'payment';

/**
 * One save **kept** on the phone: stored before it may leave, sent until the backend has
 * answered it, never dropped unless the courier chooses so. Only what sending it needs and what
 * the courier is shown about it: no customer's name, phone or address.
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
  /** Tap order, across restarts and tabs: never below a number already stored. */
  seq: number;
  /**
   * When the first attempt that may have reached the backend went out (an attempt with the
   * phone offline, or one that never left, does not count); the backend remembers a key for a
   * day from about then. Stored before that attempt leaves.
   */
  firstSentAt?: number;
  /**
   * **Set aside**: no longer sent by itself, waiting for the courier's "Дахин илгээх" or
   * "Устгах". `refused`: the backend said no when it was sent later. `expired`: it may have
   * been applied, but too long ago (or by a clock gone back) to send again safely.
   */
  setAside?: 'refused' | 'expired';
};

// The backend keeps a key 24 hours; an hour's margin for clocks and a slow first attempt.
export const RESEND_LIMIT_MS = 23 * 3600_000;
/** A phone clock off by more than this from the backend's is counted from the backend's. */
export const CLOCK_SLACK_MS = 5 * 60_000;
export const FIRST_RETRY_MS = 1000;
export const LAST_RETRY_MS = 5 * 60_000;

/** A status save (delivered, partial, cancelled) as opposed to a payment. */
export const changesStatus = (action: SaveAction) => action !== 'payment';

/** One courier's saves, in tap order (ties, from two tabs in one millisecond, by key). */
export const savesOf = (
  entries: readonly OutboxEntry[],
  userId: string | undefined,
): OutboxEntry[] =>
  entries
    .filter((e) => e.userId === userId)
    .sort((a, b) => a.seq - b.seq || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));

/**
 * A queued save that cannot go because an earlier save of its order is set aside: the backend
 * must see an order's saves in tap order. `entries` in tap order.
 */
export function isBehindSetAside(entries: readonly OutboxEntry[], entry: OutboxEntry): boolean {
  if (entry.setAside) return false;
  return entries.some((e) => e.setAside && e.orderId === entry.orderId && e.seq < entry.seq);
}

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

/**
 * No longer to be sent by itself: first sent more than 23 hours ago (the backend may have
 * forgotten its key), or "first sent" more than a few minutes in the future, which means the
 * clock was set back since and the real age is unknown.
 */
export const isPastResend = (entry: OutboxEntry, now: number) =>
  entry.firstSentAt !== undefined &&
  (now - entry.firstSentAt > RESEND_LIMIT_MS || entry.firstSentAt - now > CLOCK_SLACK_MS);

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
 * the save waits for the same courier to sign in again. A 409 is the backend still working on
 * the first request of that key: no verdict yet. `notSent`: the request never left the phone.
 */
export type Verdict = 'applied' | 'refused' | 'signedOut' | 'noAnswer' | 'notSent';

export function verdictOf(reply: Reply): Verdict {
  if (reply.outcome === 'success') return 'applied';
  if (reply.outcome === 'refused') {
    if (reply.status === 401) return 'signedOut';
    return reply.status === 409 ? 'noAnswer' : 'refused';
  }
  return reply.unsent ? 'notSent' : 'noAnswer';
}

/**
 * What the courier who tapped "save" is told, at most once, about that save:
 * - `saved`: the backend applied it ("Амжилттай хадгалагдлаа").
 * - `refused`: the backend refused it; a save still **watched** leaves the outbox (the dialog
 *   keeps what was typed), an unwatched one is set aside.
 * - `kept`: stored on the phone and sent once connected: no answer yet, the app in the
 *   background, its turn not come within the client's time limit, or the courier left.
 * - `behindSetAside`: stored, but an earlier save of the same order is set aside, so it goes
 *   only once that one is resolved ("Энэ захиалгын өмнөх хадгалалт илгээгдээгүй байна").
 * - `sessionEnded`: stored; the backend refused the session (401), it goes once the same
 *   courier signs in again.
 * - `expired`: stored and set aside as possibly sent (its clock went back): the courier checks.
 * - `notKept`: the save could not be stored (storage full or failing): nothing kept or sent.
 * - `notRead`: the saves already on the phone could not be read, so no new one is kept (it
 *   would go ahead of older saves of its order): nothing kept or sent.
 */
export type FirstAnswer =
  | 'saved'
  | 'refused'
  | 'kept'
  | 'behindSetAside'
  | 'sessionEnded'
  | 'expired'
  | 'notKept'
  | 'notRead';

/** What a waiting save is told when its own answer does not come now. */
export const waitingAnswer = (
  entries: readonly OutboxEntry[],
  entry: OutboxEntry,
  sessionEnded: boolean,
): FirstAnswer => {
  if (entry.setAside === 'expired') return 'expired';
  if (isBehindSetAside(entries, entry)) return 'behindSetAside';
  return sessionEnded ? 'sessionEnded' : 'kept';
};

/**
 * What one attempt's answer does to a save: what to store of it (`remove` it, `write` it
 * changed, or leave it `as is`), what its waiter is told (nothing: it waits on), and how the
 * sender goes on (`next` save, `retry` later, `stop` until the courier signs in).
 * `watched`: a screen of the order still shows the save's dialog. `startedDay`: this attempt
 * stored the first-attempt time.
 */
export type Decision = {
  store: 'remove' | 'as is' | { write: OutboxEntry };
  tell?: FirstAnswer;
  then: 'next' | 'retry' | 'stop';
  /** The backend took it. */
  applied?: true;
};

export function decide(
  entry: OutboxEntry,
  verdict: Verdict,
  { watched, startedDay }: { watched: boolean; startedDay: boolean },
): Decision {
  switch (verdict) {
    case 'applied':
      return { store: 'remove', tell: 'saved', then: 'next', applied: true };
    case 'refused':
      return watched
        ? { store: 'remove', tell: 'refused', then: 'next' }
        : { store: { write: { ...entry, setAside: 'refused' } }, tell: 'refused', then: 'next' };
    case 'signedOut':
      return { store: 'as is', tell: 'sessionEnded', then: 'stop' };
    case 'noAnswer':
      return { store: 'as is', then: 'retry' };
    case 'notSent':
      // Nothing reached the backend: its day has not begun.
      return startedDay
        ? { store: { write: { ...entry, firstSentAt: undefined } }, then: 'retry' }
        : { store: 'as is', then: 'retry' };
  }
}

/**
 * Before an attempt: set the save aside (`expire`), or send it, first storing the time the
 * attempt leaves unless it may not reach the backend (the phone says it is offline) or the
 * day already began.
 */
export function beforeSend(
  entry: OutboxEntry,
  now: number,
  offline: boolean,
): 'expire' | 'send' | { stamp: OutboxEntry } {
  if (isPastResend(entry, now)) return 'expire';
  if (entry.firstSentAt !== undefined || offline) return 'send';
  return { stamp: { ...entry, firstSentAt: now } };
}

/**
 * The next tap number: the tap time, or above every one kept (whoever's) when that is later,
 * so a save never goes ahead of an older one even if storage was misread or another tab kept one.
 */
export const nextSeq = (entries: readonly OutboxEntry[], tappedAt: number, held = 0) =>
  Math.max(tappedAt, entries.reduce((max, e) => Math.max(max, e.seq), held) + 1);
