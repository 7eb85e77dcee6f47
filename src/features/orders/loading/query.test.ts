/*
 * Checks the rules behind the order list: filtering held orders by text and status, building the
 * query and its labels, and limiting a picked range. The filter runs once on plain records, while
 * the day rules run again in each zone, since a local date and a UTC date can differ. No app or
 * backend is needed, as each function gets its dates as arguments.
 */
import type { OrderListItem } from '../../../api/records';
import {
  DateRangeRule,
  dateButtonLabel,
  getOrdersInLocal,
  initialFilter,
  initialRange,
  listQuery,
  pickDay,
  withRange,
} from './query';
import { inEachZone } from '../../../../test/zones';

/**
 * Takes months from 1, so day(2024, 3, 15) is 15 March at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Table rows hold plain numbers and become dates inside the test, in the zone that holds while it
 * runs.
 */
const fromParts = ([y, m, d]: readonly number[]) => day(y, m, d);

describe('getOrdersInLocal', () => {
  const orders: OrderListItem[] = [
    {
      order_id: 1,
      order_number: 'VR100',
      phone1: '99112233',
      formatted_address: 'Хан-Уул 3',
      delivery_status: 'NEW',
    },
    {
      order_id: 2,
      order_number: 'vr200',
      phone1: '88112233',
      formatted_address: 'Баянгол',
      delivery_status: 'DELIVERED',
    },
    { order_id: 3, delivery_status: 'NEW' },
    {
      order_id: 4,
      order_number: 'VR400',
      formatted_address: 'Сүхбаатар 5',
      delivery_status: 'RETURNED',
    },
  ];
  // Order 3 has no number, phone or address, so it is found by status or without a text, and must
  // not break a text search.
  const ids = (text?: string, delivery_status?: string) =>
    getOrdersInLocal(orders, { text, delivery_status }).map((o) => o.order_id);

  it.each([
    ['no text', undefined, undefined, [1, 2, 3, 4]],
    ['the empty text', '', undefined, [1, 2, 3, 4]],
    ['phone digits', '9911', undefined, [1]],
    ['a number in the same case', 'VR', undefined, [1, 4]],
    ['small letters do not find capitals', 'vr', undefined, [2]],
    ['a single blank finds addresses with a blank', ' ', undefined, [1, 4]],
    ['status and text together', '2233', 'DELIVERED', [2]],
    ['status alone', undefined, 'NEW', [1, 3]],
    ['a status no order has', undefined, 'DRAFT', []],
  ])('%s', (_name, text, status, expected) => expect(ids(text, status)).toEqual(expected));

  it('gives nothing when no orders are held', () => {
    expect(getOrdersInLocal(undefined, { text: 'x' })).toEqual([]);
  });
});

// The day rules are local-day rules: each runs in zones ahead of UTC and behind it.
inEachZone(() => {
  describe('the list query', () => {
    it('starts with the 31 days up to today, in local days', () => {
      // One minute before local midnight, the UTC date may already be the 16th in a zone behind
      // UTC, yet the range must end on the 15th. The start lies 31 days earlier: 15 days back to
      // 29 February and 16 more to the 13th.
      const range = initialRange(new Date(2024, 2, 15, 23, 59));
      expect(listQuery(initialFilter(range, 'NEW'))).toBe(
        'page=0&results=1000&start=2024-02-13&end=2024-03-15',
      );
      expect(dateButtonLabel(range, '-')).toBe(' 24/02/13 - 24/03/15 ');
      expect(dateButtonLabel(range, '--')).toBe(' 24/02/13 -- 24/03/15 ');
    });

    it('carries a one-day range on both ends and replaces the filter for the same days', () => {
      const f = initialFilter(initialRange(day(2024, 3, 15)), 'NEW');
      const one = withRange(f, { start: day(2024, 3, 1), end: day(2024, 3, 1) });
      expect(listQuery(one)).toBe('page=0&results=1000&start=2024-03-01&end=2024-03-01');
      // The filter must be a new object even for equal days, so choosing the same range again can
      // be told from no choice.
      expect(withRange(one, { start: day(2024, 3, 1), end: day(2024, 3, 1) })).not.toBe(one);
      expect(one.delivery_status).toBe('NEW');
    });
  });

  describe('DateRangeRule', () => {
    // The limit is on the distance between the days, in either direction: 1 to 31 January is 30
    // and passes, 1 February is 31 and fails. A clock change makes one day an hour shorter or
    // longer and must not alter the count.
    it.each([
      ['the same day', [2024, 1, 1], [2024, 1, 1], true],
      ['30 days', [2024, 1, 1], [2024, 1, 31], true],
      ['31 days', [2024, 1, 1], [2024, 2, 1], false],
      ['30 days backwards', [2024, 1, 31], [2024, 1, 1], true],
      ['31 days backwards', [2024, 2, 1], [2024, 1, 1], false],
      ['30 days across a month end', [2024, 2, 15], [2024, 3, 16], true],
      ['31 days across a month end', [2024, 2, 15], [2024, 3, 17], false],
      ['30 days over a daylight-saving change', [2024, 3, 20], [2024, 4, 19], true],
    ] as const)('%s', (_name, start, end, ok) =>
      expect(DateRangeRule(fromParts(start), fromParts(end))).toBe(ok),
    );

    it('an end pick sets the end; a start pick clears it', () => {
      const a = pickDay({}, day(2024, 1, 1), 'START_DATE');
      // These days are 60 apart and are still stored: pickDay does not apply the limit, which
      // DateRangeRule checks separately.
      const b = pickDay(a, day(2024, 3, 1), 'END_DATE');
      expect(b).toEqual({ start: day(2024, 1, 1), end: day(2024, 3, 1) });
      expect(pickDay(b, day(2024, 2, 1), 'START_DATE')).toEqual({
        start: day(2024, 2, 1),
        end: undefined,
      });
      // Starts from b again and still finds 1 January, so the start pick above left b itself
      // unchanged.
      expect(pickDay(b, day(2024, 1, 20), 'END_DATE')).toEqual({
        start: day(2024, 1, 1),
        end: day(2024, 1, 20),
      });
    });
  });
});
