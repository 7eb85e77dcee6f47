import { lightFormat } from 'date-fns/lightFormat';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import type { OrderListItem } from '../../../api/records';
import { PAGE_SIZE } from './rangePages';

export type OrderFilter = {
  readonly delivery_status?: string;
  readonly text?: string;
  readonly start_created: string;
  readonly end_created: string;
};

export type DayRange = { readonly start: Date; readonly end: Date };

export type PickedDays = { readonly start?: Date; readonly end?: Date };

export type PickKind = 'START_DATE' | 'END_DATE';

const DAY_MS = 86_400_000;
export const MAX_RANGE_DAYS = 30;

export const dayText = (day: Date) => lightFormat(day, 'yyyy-MM-dd');

/** Today minus 31 days to today, in local days: one day longer than the dialog accepts. */
export function initialRange(today: Date = new Date()): DayRange {
  const end = startOfDay(today);
  return { start: subDays(end, 31), end };
}

export function initialFilter(range: DayRange, delivery_status?: string): OrderFilter {
  return {
    delivery_status,
    text: undefined,
    start_created: dayText(range.start),
    end_created: dayText(range.end),
  };
}

/** A new filter every time, also for the same days, so the screen loads again. */
export const withRange = (filter: OrderFilter, range: DayRange): OrderFilter => ({
  ...filter,
  start_created: dayText(range.start),
  end_created: dayText(range.end),
});

export const withText = (filter: OrderFilter, text: string): OrderFilter => ({ ...filter, text });

export const withStatus = (
  filter: OrderFilter,
  delivery_status: string | undefined,
): OrderFilter => ({
  ...filter,
  delivery_status,
});

/** Status and search are applied on the phone; only the days (and the page) go to the backend. */
export const listQuery = (filter: OrderFilter, page = 0) =>
  `page=${page}&results=${PAGE_SIZE}&start=${filter.start_created}&end=${filter.end_created}`;

const contains = (field: unknown, text: string) =>
  typeof field === 'string' && field.includes(text);

/** The held orders that pass the search text (exact substring) and the status, in held order. */
export function getOrdersInLocal(
  orders: readonly OrderListItem[] | undefined,
  filter: Pick<OrderFilter, 'text' | 'delivery_status'>,
): OrderListItem[] {
  if (!orders) return [];
  const { text, delivery_status } = filter;
  return orders.filter(
    (o) =>
      (!text ||
        contains(o.phone1, text) ||
        contains(o.order_number, text) ||
        contains(o.formatted_address, text)) &&
      (delivery_status === undefined || o.delivery_status === delivery_status),
  );
}

/** Days between the picks, rounded to the nearest whole day (a half upwards). */
export const rangeDays = (start: Date, end: Date) =>
  Math.round((start.getTime() - end.getTime()) / DAY_MS);

/** At most 30 days, whichever of the two days is the earlier. */
export function DateRangeRule(start: Date, end: Date): boolean {
  const days = rangeDays(start, end);
  return days <= MAX_RANGE_DAYS && days >= -MAX_RANGE_DAYS;
}

/** An end pick sets the end; any other pick starts again from that day. */
export const pickDay = (picked: PickedDays, day: Date, kind: PickKind): PickedDays =>
  kind === 'END_DATE' ? { start: picked.start, end: day } : { start: day, end: undefined };

export const dateButtonLabel = (range: DayRange, separator: '-' | '--') =>
  ` ${lightFormat(range.start, 'yy/MM/dd')} ${separator} ${lightFormat(range.end, 'yy/MM/dd')} `;
