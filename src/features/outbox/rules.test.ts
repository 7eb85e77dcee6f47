/*
 * Pins down the decision rules of the outbox as plain functions: each table feeds hand-made saves,
 * clock readings or random numbers in and compares the value that comes back. The blocks roughly
 * follow a save's life, from being picked and checked before an attempt to what an answer does to
 * it, with tap numbers and retry waits tested apart. Time and chance are arguments here, so no
 * timer, network or storage runs. The last block checks the text form a save is read back from.
 */
import * as fc from 'fast-check';

import {
  beforeSend,
  CLOCK_SLACK_MS,
  decide,
  isBehindSetAside,
  isPastResend,
  LAST_RETRY_MS,
  nextSeq,
  nextToSend,
  OutboxEntry,
  retryDelay,
  RESEND_LIMIT_MS,
  savesOf,
  verdictOf,
  waitingAnswer,
} from './rules';
import { readEntry } from './store';

/**
 * `extra` is spread last, so it overrides the defaults. With `tappedAt` fixed, equal arguments
 * give deeply equal entries, which lets a test rebuild the save it expects. The key follows `seq`:
 * `k3` is the save with tap number 3.
 */
const entry = (seq: number, orderId: string, extra: Partial<OutboxEntry> = {}): OutboxEntry => ({
  key: `k${seq}`,
  userId: 'u-1',
  orderId,
  orderNumber: `#${orderId}`,
  action: 'payment',
  path: `secure/app/order/${orderId}/payment`,
  body: '{}',
  tappedAt: 0,
  seq,
  ...extra,
});

describe('which save goes next', () => {
  it.each([
    ['the oldest of all', [entry(2, 'b'), entry(1, 'a')], 'k1'],
    ['none when empty', [], undefined],
    [
      'past a set-aside one, a save of another order',
      [entry(1, 'a', { setAside: 'refused' }), entry(2, 'a'), entry(3, 'b')],
      'k3',
    ],
    [
      'none when every order waits behind a set-aside save',
      [entry(1, 'a', { setAside: 'expired' }), entry(2, 'a')],
      undefined,
    ],
    [
      'a save older than the set-aside one of its order',
      [entry(1, 'a'), entry(2, 'a', { setAside: 'refused' })],
      'k1',
    ],
  ])('%s', (_name, entries, key) => {
    // `nextToSend` trusts its input to be in tap order, so `savesOf` sorts first. The first row
    // lists 2 before 1; unsorted, `k2` would win.
    expect(nextToSend(savesOf(entries, 'u-1'))?.key).toBe(key);
  });

  it("never picks another courier's save", () => {
    // The courier filter sits in `savesOf`; `nextToSend` itself never looks at `userId`.
    expect(nextToSend(savesOf([entry(1, 'a', { userId: 'u-2' })], 'u-1'))).toBeUndefined();
  });
});

describe('the 23 hour rule and a clock set back', () => {
  const H = 3600_000;
  // Columns are the first attempt's time, the time now and the result. Both limits are exclusive:
  // an age of exactly 23 hours may still be resent, one millisecond more may not.
  it.each([
    ['never sent', undefined, 10 * RESEND_LIMIT_MS, false],
    ['sent 23 h ago to the millisecond', 0, RESEND_LIMIT_MS, false],
    ['sent just over 23 h ago', 0, RESEND_LIMIT_MS + 1, true],
    ['sent a day ago', 0, 24 * H, true],
    ['"sent" in a few minutes: clocks differ a little', CLOCK_SLACK_MS, 0, false],
    ['"sent" just past the slack ahead: the clock went back', CLOCK_SLACK_MS + 1, 0, true],
    ['"sent" a day ahead: a clock a day fast, corrected since', 24 * H, 0, true],
  ])('%s: past resend %p', (_name, firstSentAt, now, past) => {
    expect(isPastResend(entry(1, 'a', { firstSentAt }), now)).toBe(past);
  });
});

describe('before an attempt', () => {
  // 115 hours, far enough from zero that a first attempt 24 hours earlier still has a positive
  // time.
  const now = 5 * RESEND_LIMIT_MS;
  // The last row is offline and still expires: age is judged before the connection is considered.
  it.each([
    ['a first attempt stores its time before it leaves', {}, false, 'stamp'],
    ['an attempt with the phone offline starts no day', {}, true, 'send'],
    ['a later attempt keeps the first time', { firstSentAt: now - 1000 }, false, 'send'],
    [
      'a day past the first attempt: set aside',
      { firstSentAt: now - 24 * 3600_000 },
      false,
      'expire',
    ],
    ['first attempt in the future: set aside', { firstSentAt: now + 3600_000 }, true, 'expire'],
  ] as const)('%s', (_name, extra, offline, step) => {
    const result = beforeSend(entry(1, 'a', extra), now, offline);
    // 'stamp' is only the table's word for the object result; comparing the whole entry shows that
    // nothing but `firstSentAt` changed.
    if (step === 'stamp') expect(result).toEqual({ stamp: entry(1, 'a', { firstSentAt: now }) });
    else expect(result).toBe(step);
  });
});

describe('what an answer does to a save', () => {
  const sent = entry(1, 'a', { firstSentAt: 7 });
  // After the verdict come `watched` and `startedDay`. The first matters only for a refusal, the
  // second only for a request that never left.
  it.each([
    [
      'applied, watched',
      'applied',
      true,
      false,
      { store: 'remove', tell: 'saved', then: 'next', applied: true },
    ],
    [
      'applied, unseen',
      'applied',
      false,
      false,
      { store: 'remove', tell: 'saved', then: 'next', applied: true },
    ],
    [
      'refused in front of the courier: out',
      'refused',
      true,
      false,
      { store: 'remove', tell: 'refused', then: 'next' },
    ],
    [
      'refused unseen: set aside',
      'refused',
      false,
      false,
      { store: { write: { ...sent, setAside: 'refused' } }, tell: 'refused', then: 'next' },
    ],
    [
      'a 401: kept, sending stops',
      'signedOut',
      true,
      false,
      { store: 'as is', tell: 'sessionEnded', then: 'stop' },
    ],
    [
      'no answer: kept, tried later, nothing told yet',
      'noAnswer',
      true,
      true,
      { store: 'as is', then: 'retry' },
    ],
    [
      'never left, its day just begun: the day is undone',
      'notSent',
      true,
      true,
      { store: { write: { ...sent, firstSentAt: undefined } }, then: 'retry' },
    ],
    [
      'never left, a later attempt: as is',
      'notSent',
      false,
      false,
      { store: 'as is', then: 'retry' },
    ],
  ] as const)('%s', (_name, verdict, watched, startedDay, decision) => {
    // `toEqual` treats an undefined property as absent, so the undone `firstSentAt` matches
    // whether cleared or missing.
    expect(decide(sent, verdict, { watched, startedDay })).toEqual(decision);
  });
});

describe('a save waiting behind a set-aside one', () => {
  const entries = [
    entry(1, 'a'),
    entry(2, 'a', { setAside: 'refused' }),
    entry(3, 'a'),
    entry(4, 'b'),
    entry(5, 'c', { setAside: 'expired' }),
  ];
  // The number is an index into `entries`, so 2 means tap number 3. Being behind a set-aside save
  // outranks an ended session, since signing in again would not release it.
  it.each([
    ['older than the set-aside save', 0, false, 'kept'],
    ['the set-aside save itself', 1, false, 'kept'],
    ['after it, same order', 2, false, 'behindSetAside'],
    ['after it, same order, session ended', 2, true, 'behindSetAside'],
    ['of another order', 3, false, 'kept'],
    ['of another order, session ended', 3, true, 'sessionEnded'],
    ['set aside as possibly sent', 4, false, 'expired'],
  ] as const)('%s: told %p', (_name, i, sessionEnded, told) => {
    expect(waitingAnswer(entries, entries[i], sessionEnded)).toBe(told);
    expect(isBehindSetAside(entries, entries[i])).toBe(told === 'behindSetAside');
  });
});

describe('the next tap number', () => {
  // The floor is one above the highest number kept or held: with 5000 kept and a tap at 1000, the
  // result is max(1000, 5001).
  it.each([
    ['the tap time when nothing is kept', [], 1000, 0, 1000],
    ['the tap time when later than every one kept', [entry(7, 'a')], 1000, 0, 1000],
    ['above the kept ones after a clock set back', [entry(5000, 'a')], 1000, 0, 5001],
    ['above one given before, though since sent', [], 1000, 9000, 9001],
  ])('%s', (_name, entries, tappedAt, held, seq) => {
    expect(nextSeq(entries, tappedAt, held)).toBe(seq);
  });
});

describe('the wait before a retry', () => {
  // Random 0.5 gives a factor of exactly 1, while 0 and 1 give 0.75 and 1.25. After 30 failures
  // the capped 300000 would spread to 375000, so the cap is applied again.
  it.each([
    [1, 0.5, 1000],
    [2, 0.5, 2000],
    [1, 0, 750],
    [1, 1, 1250],
    [30, 1, LAST_RETRY_MS],
  ])('after %p failures with random %p: %p ms', (failures, random, ms) => {
    expect(retryDelay(failures, random)).toBe(ms);
  });

  it('grows with the failures, never past five minutes, and stays above half a second', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 60 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (failures, random) => {
          const delay = retryDelay(failures, random);
          expect(delay).toBeGreaterThanOrEqual(750);
          expect(delay).toBeLessThanOrEqual(LAST_RETRY_MS);
          // Both waits share one `random`, as growth holds only then: 9 failures with random 1
          // wait 300000 ms, 10 with random 0 only 225000.
          expect(retryDelay(failures + 1, random)).toBeGreaterThanOrEqual(delay);
        },
      ),
    );
  });
});

describe('what an answer means', () => {
  // The outcome decides before the status does, so a refusal carrying 200 is still a refusal.
  it.each([
    [{ outcome: 'success', envelope: { status: 'Success' } }, 'applied'],
    [{ outcome: 'refused', status: 404 }, 'refused'],
    [{ outcome: 'refused', status: 200 }, 'refused'],
    [{ outcome: 'refused', status: 401 }, 'signedOut'],
    // The first request of that key is still running at the backend.
    [{ outcome: 'refused', status: 409 }, 'noAnswer'],
    [{ outcome: 'unanswered' }, 'noAnswer'],
    [{ outcome: 'unanswered', unsent: true }, 'notSent'],
  ] as const)('%p is %p', (reply, verdict) => {
    expect(verdictOf(reply)).toBe(verdict);
  });
});

describe('a stored entry read back', () => {
  // `JSON.stringify` leaves out undefined properties, so the missing-key row really has no `key`
  // in its text.
  it.each([
    ['not JSON', '{'],
    ['nothing', null],
    ['an unknown action', JSON.stringify({ ...entry(1, 'a'), action: 'teleport' })],
    ['a missing key', JSON.stringify({ ...entry(1, 'a'), key: undefined })],
    ['a tap time as text', JSON.stringify({ ...entry(1, 'a'), tappedAt: '0' })],
  ])('drops %s', (_name, text) => {
    expect(readEntry(text)).toBeUndefined();
  });

  it('keeps a whole one as written', () => {
    // Both optional fields are set, so losing either on the way back would fail the comparison.
    const whole = entry(1, 'a', { firstSentAt: 5, setAside: 'expired' });
    expect(readEntry(JSON.stringify(whole))).toEqual(whole);
  });
});
