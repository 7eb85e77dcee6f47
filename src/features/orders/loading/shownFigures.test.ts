/*
 * Checks that Home's summary card and the settlement show the same amount to collect for the same
 * orders, and that a figure resting on an unreadable amount shows as a word, not a number. `shown`
 * runs one list through `summarizeOrders` and `settle` and formats all three results with
 * `sumText`, so a difference between the two calculations fails a row.
 */
import type { OrderListItem } from '../../../api/records';
import { sumText } from '../../../ui/format';
import { summarizeOrders } from '../summary';
import { settle } from '../../settlement/settlement';

/**
 * The cast lets a row pass a list, an object or plain text where the record type would not allow
 * it.
 */
const delivered = (
  total_price: unknown,
  ...order_payments: { user_type?: string; amount: unknown }[]
): OrderListItem =>
  // Amounts as a backend could send them, readable or not.
  ({ delivery_status: 'DELIVERED', total_price, order_payments }) as OrderListItem;

/** What Home's summary card and the settlement's "Авах" and "Авсан" cards read for the orders. */
function shown(orders: OrderListItem[], whole = true) {
  const { total_price, paid } = settle(orders, whole);
  return [
    sumText(summarizeOrders(orders, undefined, whole).toCollect),
    sumText(total_price),
    sumText(paid),
  ];
}

// In the first row 15,000 + 20,000 less the manager's 5,000 gives 30,000 to collect; the driver's
// 3,000 counts as paid and does not lower it. So an unreadable manager payment hides the first two
// figures, an unreadable driver payment only the third.
it.each<[string, OrderListItem[], string[]]>([
  [
    'readable amounts',
    [
      delivered('15000.00'),
      delivered(
        '20000.00',
        { user_type: 'MANAGER', amount: '5000' },
        { user_type: 'DRIVER', amount: '3000' },
      ),
    ],
    ['30,000₮', '30,000₮', '3,000₮'],
  ],
  [
    'readable amounts that sum to 0',
    [delivered('0.00'), delivered('1000', { user_type: 'MANAGER', amount: '1000' })],
    ['0₮', '0₮', '0₮'],
  ],
  ['nothing settled', [{ delivery_status: 'NEW', total_price: 'n/a' }], ['0₮', '0₮', '0₮']],
  [
    'an unreadable total',
    [delivered('15000.00'), delivered('1 500')],
    ['Тодорхойгүй', 'Тодорхойгүй', '0₮'],
  ],
  ['a total that is a list', [delivered(['15000'])], ['Тодорхойгүй', 'Тодорхойгүй', '0₮']],
  [
    'an unreadable manager payment',
    [delivered('15000.00', { user_type: 'MANAGER', amount: 'x' })],
    ['Тодорхойгүй', 'Тодорхойгүй', '0₮'],
  ],
  [
    'an unreadable courier payment',
    [delivered('15000.00', { user_type: 'DRIVER', amount: {} })],
    ['15,000₮', '15,000₮', 'Тодорхойгүй'],
  ],
  [
    'an unreadable amount of an order not settled',
    [
      delivered('100'),
      { delivery_status: 'CANCELED', total_price: 'x', order_payments: [{ amount: 'x' }] },
    ],
    ['100₮', '100₮', '0₮'],
  ],
])('%s', (_name, orders, texts) => {
  expect(shown(orders)).toEqual(texts);
});

it('has no figure over part of a range, also where every amount is readable', () => {
  // False is what `joinPages` gives while the last page held is full: more orders may follow, so a
  // sum now could be too low.
  expect(shown([delivered('15000.00', { amount: '100' })], false)).toEqual([
    'Тодорхойгүй',
    'Тодорхойгүй',
    'Тодорхойгүй',
  ]);
});
