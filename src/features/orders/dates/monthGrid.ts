import type { PickKind } from '../loading/query';

export type Month = { readonly year: number; readonly month: number };
export type Selection = { readonly start?: Date; readonly end?: Date };

export const monthOf = (day: Date): Month => ({ year: day.getFullYear(), month: day.getMonth() });

export const addMonths = ({ year, month }: Month, by: number): Month => {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
};

const monthIndex = ({ year, month }: Month) => year * 12 + month;

/** Whether a month lies between the months of the two bounds, both included. */
export const monthWithin = (shown: Month, first: Date, last: Date) =>
  monthIndex(shown) >= monthIndex(monthOf(first)) && monthIndex(shown) <= monthIndex(monthOf(last));

/**
 * The weeks of a month, Monday first; a place before the first or after the last day is null.
 * Days are at noon, so a change of clocks never moves them to another date.
 */
export function monthWeeks({ year, month }: Month): (Date | null)[][] {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const length = new Date(year, month + 1, 0).getDate();
  const places: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) places.push(new Date(year, month, day, 12));
  while (places.length % 7 !== 0) places.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < places.length; i += 7) weeks.push(places.slice(i, i + 7));
  return weeks;
}

const dayNumber = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();

export const sameDay = (a: Date | undefined, b: Date) =>
  a !== undefined && dayNumber(a) === dayNumber(b);

/** Whether a day lies between the two bounds, both included. */
export const dayWithin = (day: Date, first: Date, last: Date) =>
  dayNumber(day) >= dayNumber(first) && dayNumber(day) <= dayNumber(last);

/** Whether a day is one of the picked days: the start, the end or a day between them. */
export const isPicked = (day: Date, { start, end }: Selection) =>
  start !== undefined && (end === undefined ? sameDay(start, day) : dayWithin(day, start, end));

/**
 * A tap on a day. With a start and no end, a later day ends the range; the start day again,
 * or an earlier day, starts the range there and ends it at the old start. Any other tap starts
 * a new range. The picks are reported in the order they are made.
 */
export function tapDay(
  selection: Selection,
  day: Date,
): { selection: Selection; picks: [Date, PickKind][] } {
  const { start, end } = selection;
  if (start && !end) {
    if (dayNumber(day) > dayNumber(start))
      return { selection: { start, end: day }, picks: [[day, 'END_DATE']] };
    return {
      selection: { start: day, end: start },
      picks: [
        [day, 'START_DATE'],
        [start, 'END_DATE'],
      ],
    };
  }
  return { selection: { start: day }, picks: [[day, 'START_DATE']] };
}
