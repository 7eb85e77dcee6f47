import { makeBackendClock } from './backendClock';

const SLACK = 5 * 60_000;

/** A phone whose wall clock the test sets, and a steady clock that only moves on. */
function phone(wall: number) {
  const time = { wall, steady: 0 };
  const clock = makeBackendClock(
    () => time.wall,
    () => time.steady,
    SLACK,
  );
  const pass = (ms: number) => {
    time.wall += ms;
    time.steady += ms;
  };
  return { time, clock, pass };
}

const header = (ms: number) => new Date(ms).toUTCString();
const T0 = Date.UTC(2026, 11, 16, 10);

describe("the time a save's day counts from", () => {
  it.each([
    ['no answer heard yet: the phone', T0 + 86_400_000, undefined, T0 + 86_400_000],
    ['a phone a minute off: its own, finer clock', T0 + 60_000, T0, T0 + 60_000],
    ['a phone a day fast: the backend', T0 + 86_400_000, T0, T0],
    ['a phone an hour slow: the backend', T0 - 3_600_000, T0, T0],
  ])('%s', (_name, wall, backend, expected) => {
    const { clock } = phone(wall);
    if (backend !== undefined) clock.heard(header(backend));
    expect(clock.now()).toBe(expected);
  });

  it('counts on from the last answer whatever the phone clock is set to meanwhile', () => {
    const { clock, pass, time } = phone(T0 + 86_400_000);
    clock.heard(header(T0));
    pass(10 * 60_000);
    // The courier corrects the clock by a day and more: the backend's time still runs on.
    time.wall -= 2 * 86_400_000;
    expect(clock.now()).toBe(T0 + 10 * 60_000);
  });

  it.each([[null], [undefined], [''], ['not a date']])(
    'keeps the phone clock on a header %p, and counts the answer as heard',
    (value) => {
      const { clock } = phone(T0 + 86_400_000);
      expect(clock.known()).toBe(false);
      clock.heard(value);
      expect(clock.now()).toBe(T0 + 86_400_000);
      expect(clock.known()).toBe(true);
    },
  );

  it('counts a late answer from when it was asked: the time runs ahead by the trip, never behind', () => {
    const { clock, pass } = phone(T0);
    const first = clock.mark();
    pass(60_000);
    const second = clock.mark();
    // The second request's answer comes at once; the first's was written then but arrives a day
    // late (held by the network, or by the app in the background).
    clock.heard(header(T0 + 60_000), second);
    pass(86_400_000);
    clock.heard(header(T0), first);
    expect(clock.now()).toBe(T0 + 60_000 + 86_400_000);

    const fresh = phone(T0);
    const asked = fresh.clock.mark();
    fresh.pass(86_400_000);
    fresh.clock.heard(header(T0), asked);
    expect(fresh.clock.now()).toBe(T0 + 86_400_000);
  });
});
