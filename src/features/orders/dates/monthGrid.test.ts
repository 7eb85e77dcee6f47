/*
 * Checks the pure calendar functions with fixed dates: laying out a month, bounding and stepping
 * the shown month, and turning taps into a range. Months count from 0, as in Date, so 11 is
 * December. The tables pass inputs and expected results straight to one function each, with no
 * state between rows.
 */
import { addMonths, isPicked, monthWeeks, monthWithin, tapDay } from './monthGrid';

const FIRST = new Date(2023, 11, 30);
const LAST = new Date(2050, 6, 3);
const day = (d: number, m = 11, y = 2026) => new Date(y, m, d, 12);
/**
 * Reduces a week to day numbers and keeps null for the empty places, so a row can be compared at a
 * glance.
 */
const dates = (week: (Date | null)[]) => week.map((d) => d?.getDate() ?? null);

describe('monthWeeks', () => {
  it.each([
    // December 2026 begins on a Tuesday, November 2026 on a Sunday, February 2027 on a Monday.
    [
      'December 2026',
      { year: 2026, month: 11 },
      5,
      [null, 1, 2, 3, 4, 5, 6],
      [28, 29, 30, 31, null, null, null],
    ],
    [
      'November 2026',
      { year: 2026, month: 10 },
      6,
      [null, null, null, null, null, null, 1],
      [30, null, null, null, null, null, null],
    ],
    [
      'February 2027',
      { year: 2027, month: 1 },
      4,
      [1, 2, 3, 4, 5, 6, 7],
      [22, 23, 24, 25, 26, 27, 28],
    ],
  ])('lays out %s Monday first', (_, month, rows, first, last) => {
    // 1 December 2026 is a Tuesday, so getDay gives 2 and the lead is (2 + 6) % 7 = 1. One blank
    // and 31 days make 32 places, filled up to 35: five rows. November has a lead of 6, so 36
    // places grow to 42: six rows.
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(rows);
    expect(dates(weeks[0])).toEqual(first);
    expect(dates(weeks[weeks.length - 1])).toEqual(last);
  });

  it('puts every day at noon, so a change of clocks keeps its date', () => {
    expect(
      monthWeeks({ year: 2026, month: 2 })
        .flat()
        .filter(Boolean)
        .every((d) => d!.getHours() === 12),
    ).toBe(true);
  });
});

it.each([
  [{ year: 2023, month: 11 }, true],
  [{ year: 2023, month: 10 }, false],
  [{ year: 2050, month: 6 }, true],
  [{ year: 2050, month: 7 }, false],
])('month %o within the pickable days: %s', (month, within) => {
  // Whole months are compared: December 2023 counts although its first pickable day is the 30th,
  // and July 2050 although its last is the 3rd.
  expect(monthWithin(month, FIRST, LAST)).toBe(within);
});

it.each([
  [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
  [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
  [{ year: 2026, month: 5 }, -18, { year: 2024, month: 11 }],
])('steps from %o by %i months to %o', (from, by, to) => {
  // The third row: 2026 * 12 + 5 - 18 = 24299, which is year 2024 with 11 left over, December.
  expect(addMonths(from, by)).toEqual(to);
});

describe('tapDay', () => {
  it.each([
    ['a first tap starts a range', {}, day(10), { start: day(10) }, [[day(10), 'START_DATE']]],
    [
      'a later day ends it',
      { start: day(10) },
      day(20),
      { start: day(10), end: day(20) },
      [[day(20), 'END_DATE']],
    ],
    [
      'the start day again is a one-day range',
      { start: day(10) },
      day(10),
      { start: day(10), end: day(10) },
      [
        [day(10), 'START_DATE'],
        [day(10), 'END_DATE'],
      ],
    ],
    [
      'an earlier day turns the range round',
      { start: day(10) },
      day(3),
      { start: day(3), end: day(10) },
      [
        [day(3), 'START_DATE'],
        [day(10), 'END_DATE'],
      ],
    ],
    [
      'a tap after a whole range starts anew',
      { start: day(3), end: day(10) },
      day(12),
      { start: day(12) },
      [[day(12), 'START_DATE']],
    ],
  ])('%s', (_, selection, tapped, next, picks) => {
    // The order of the picks matters: a start pick clears the end in pickDay, so an end reported
    // first would be lost.
    expect(tapDay(selection, tapped)).toEqual({ selection: next, picks });
  });
});

it.each([
  [day(9), false],
  [day(10), true],
  [day(15), true],
  [day(20), true],
  [day(21), false],
])('%s is picked in the range of the 10th to the 20th: %s', (d, picked) => {
  expect(isPicked(d, { start: day(10), end: day(20) })).toBe(picked);
});
