/*
 * Feeds the record readers well-formed, damaged and random JSON, expecting them to salvage what is
 * usable and never throw.
 */
import * as fc from 'fast-check';

import {
  readOrderDetail,
  readOrderList,
  readOrderListItem,
  readUserProfile,
  readLoginResult,
} from './records';

it('reads a well-formed list order', () => {
  const order = readOrderListItem({
    order_id: 7,
    order_number: 'VR1',
    note: null,
    order_items: [{ order_item_id: 'a', quantity: '2' }, 'junk'],
    total_price: '15000.00',
    order_payments: [{ user_type: 'MANAGER', amount: '5000.00' }],
    extra: true,
  });
  // Unknown fields and the non-object item vanish, while a null note stays null and amounts stay
  // text.
  expect(order).toEqual({
    order_id: 7,
    order_number: 'VR1',
    note: null,
    order_items: [{ order_item_id: 'a', quantity: '2' }],
    total_price: '15000.00',
    order_payments: [{ user_type: 'MANAGER', amount: '5000.00' }],
  });
});

it('drops malformed fields and keeps the rest', () => {
  expect(
    readOrderDetail({
      address: { formatted_address: 'x' },
      order_items: 'none',
      phone1: 99112233,
      tax: '0',
      paid: [],
    }),
  ).toEqual({ phone1: '99112233', tax: '0' });
  // A value that is no list gives undefined, not an empty list; bad elements inside a real list
  // are just skipped.
  expect(readOrderList({ not: 'a list' })).toBeUndefined();
  expect(readOrderList([null, 3, { order_id: '1' }])).toEqual([{ order_id: '1' }]);
  expect(readLoginResult({ user_id: 42, access_token: 't' })).toEqual({
    user_id: '42',
    access_token: 't',
  });
});

it('never throws on any JSON', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (v) => {
      readOrderListItem(v);
      readOrderDetail(v);
      readUserProfile(v);
      readLoginResult(v);
      readOrderList(v);
      // Random JSON would hardly ever use these field names, so the value is planted under them to
      // reach the nested parts. No `expect` is needed: a throw fails the property.
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        readOrderDetail({ ...v, address: v, order_items: [v], payments: [v, null] });
      }
    }),
  );
});
