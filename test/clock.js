// Every test runs on the same clock: 16 December 2026, 10:00 UTC, which is 18:00 in
// Ulaanbaatar and 05:00 in New York, one calendar day wherever the suite is started. The
// clock moves on from there in real time, so time limits and waits behave as usual.
// Without it "today" on the app's side and on the stand-in's (which keeps Ulaanbaatar days)
// part for hours of the day in other zones, and the tests would pass or fail by the hour.
const TEST_NOW = Date.UTC(2026, 11, 16, 10, 0, 0);

const RealDate = Date;
const shift = TEST_NOW - RealDate.now();
const now = () => RealDate.now() + shift;

global.Date = new Proxy(RealDate, {
  construct: (target, args, newTarget) =>
    Reflect.construct(target, args.length ? args : [now()], newTarget),
  apply: () => new RealDate(now()).toString(),
  get: (target, prop, receiver) => (prop === 'now' ? now : Reflect.get(target, prop, receiver)),
});
