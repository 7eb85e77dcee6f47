declare const setTimeZone: (zone: string | undefined) => void;

/** Zones whose days split differently from UTC's: ahead of it, and behind it. */
export const ZONES = ['UTC', 'Asia/Ulaanbaatar', 'America/New_York'] as const;

/**
 * Runs the cases defined by `cases` once in each zone. Dates must be made inside the test
 * bodies (or in `cases`' callbacks), not while the cases are collected.
 */
export function inEachZone(cases: (zone: string) => void) {
  describe.each(ZONES)('in %s', (zone) => {
    beforeAll(() => setTimeZone(zone));
    afterAll(() => setTimeZone(undefined));
    cases(zone);
  });
}
