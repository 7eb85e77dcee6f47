/*
 * Checks the name a screen reader gives an order card: which parts it holds, their order, and what
 * is left out when a field is missing. Rows compare the whole string, so a stray comma fails too.
 */
import type { OrderListItem } from '../../api/records';
import { cardName } from './orderCardData';

const base: OrderListItem = {
  order_number: 'R1',
  delivery_status: 'NEW',
  delivery_method: 'LOCAL',
};

// The time window comes as the card draws it.
it.each<[string, OrderListItem, string, string]>([
  [
    'everything a card draws, and its indicators that are on',
    {
      ...base,
      formatted_address: ' Хан-Уул дүүрэг, 4-р байр ',
      phone1: '99112233',
      order_items: [{ order_item_id: 'i' }],
      note: 'Орц',
      paid: '5000.00',
      start_date: '2026-12-16T03:00:00Z',
      end_date: '2026-12-16T05:00:00Z',
    },
    '26/12/16 11 - 13',
    '#R1, Хүргэгдээгүй, Хүргэх: Хан-Уул дүүрэг, 4-р байр, +976 99112233, 26/12/16 11 – 13, Бараатай, Тэмдэглэлтэй, Төлбөр төлөгдсөн, Цагтай',
  ],
  [
    'a delivered pick-up with a start only, nothing paid',
    {
      ...base,
      delivery_status: 'DELIVERED',
      delivery_method: 'PICKUP',
      phone1: '88001122',
      paid: '0',
      start_date: '2026-12-16T03:00:00Z',
    },
    '26/12/16 11 ',
    '#R1, Хүргэгдсэн, Авах, +976 88001122, 26/12/16 11',
  ],
  [
    'an order of an unknown status without address or phone',
    { ...base, delivery_status: 'LOST', note: '' },
    ' ',
    '#R1, Хүргэх',
  ],
])('names a card by %s', (_name, order, hours, name) => {
  // The window's hyphen comes out as an en dash and its outer spaces go. A blank window, the
  // status LOST, an empty note and a paid of "0" add nothing.
  expect(cardName(order, hours)).toBe(name);
});
