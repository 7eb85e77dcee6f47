import * as fc from 'fast-check';

import {
  isPastResend,
  LAST_RETRY_MS,
  nextToSend,
  OutboxEntry,
  retryDelay,
  RESEND_LIMIT_MS,
  savesOf,
  verdictOf,
} from './rules';
import { readEntry } from './store';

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
    expect(nextToSend(savesOf(entries, 'u-1'))?.key).toBe(key);
  });

  it("never picks another courier's save", () => {
    expect(nextToSend(savesOf([entry(1, 'a', { userId: 'u-2' })], 'u-1'))).toBeUndefined();
  });
});

describe('the 23 hour rule', () => {
  it.each([
    [undefined, 10 * RESEND_LIMIT_MS, false],
    [0, RESEND_LIMIT_MS, false],
    [0, RESEND_LIMIT_MS + 1, true],
  ])('first sent at %p, now %p: past resend %p', (firstSentAt, now, past) => {
    expect(isPastResend(entry(1, 'a', { firstSentAt }), now)).toBe(past);
  });
});

describe('the wait before a retry', () => {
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
          expect(retryDelay(failures + 1, random)).toBeGreaterThanOrEqual(delay);
        },
      ),
    );
  });
});

describe('what an answer means', () => {
  it.each([
    [{ outcome: 'success', envelope: { status: 'Success' } }, 'applied'],
    [{ outcome: 'refused', status: 404 }, 'refused'],
    [{ outcome: 'refused', status: 200 }, 'refused'],
    [{ outcome: 'refused', status: 401 }, 'signedOut'],
    [{ outcome: 'unanswered' }, 'noAnswer'],
  ] as const)('%p is %p', (reply, verdict) => {
    expect(verdictOf(reply)).toBe(verdict);
  });
});

describe('a stored entry read back', () => {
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
    const whole = entry(1, 'a', { firstSentAt: 5, setAside: 'expired' });
    expect(readEntry(JSON.stringify(whole))).toEqual(whole);
  });
});
