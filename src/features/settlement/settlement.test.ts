/*
 * Checks which orders a settlement keeps and what its two sums become, then whether two sum cards
 * fit next to each other. The orders go straight through `settle`, while the card cases turn the
 * width from `sumCardBasis` into a yes or no for a given phone.
 */
import { settle, sumCardBasis } from './settlement';

const pay = (user_type: string | undefined, amount: string) => ({ user_type, amount });

it('keeps delivered orders and sums the example', () => {
  // Order 2 brings 20000 less the manager's 5000, so the total is 15000 + 15000 = 30000. Only the
  // driver's 3000 counts as paid: order 3 is skipped for its status, and its 7000 with it.
  const result = settle([
    { order_id: 1, delivery_status: 'DELIVERED', total_price: '15000.00' },
    {
      order_id: 2,
      delivery_status: 'DELIVERED',
      total_price: '20000.00',
      order_payments: [pay('MANAGER', '5000.00'), pay('DRIVER', '3000.00')],
    },
    {
      order_id: 3,
      delivery_status: 'NEW',
      total_price: '7000.00',
      order_payments: [pay('DRIVER', '7000.00')],
    },
  ]);
  expect(result.kept.map((o) => o.order_id)).toEqual([1, 2]);
  expect([result.total_price, result.paid]).toEqual([30000, 3000]);
});

it.each([
  [
    'no payments at all',
    [{ delivery_status: 'PARTIALLY_DELIVERED', total_price: '12000.50' }],
    12000.5,
    0,
  ],
  [
    'a payment without a user type counts as collected',
    [{ delivery_status: 'DELIVERED', total_price: '1000', order_payments: [{ amount: '400' }] }],
    1000,
    400,
  ],
  [
    'a manager payment above the total goes below 0',
    [
      {
        delivery_status: 'DELIVERED',
        total_price: '1000',
        order_payments: [pay('MANAGER', '2500')],
      },
    ],
    -1500,
    0,
  ],
  [
    'only other statuses',
    [
      { delivery_status: 'CANCELED', total_price: '1000' },
      { delivery_status: 'DRAFT', total_price: '1' },
    ],
    0,
    0,
  ],
  [
    'an unreadable amount has no value',
    [{ delivery_status: 'DELIVERED', total_price: '1000', order_payments: [pay('DRIVER', 'x')] }],
    1000,
    undefined,
  ],
])('%s', (_name, orders, toCollect, collected) => {
  const r = settle(orders);
  expect([r.total_price, r.paid]).toEqual([toCollect, collected]);
});

describe('sum cards', () => {
  // The settlement's row: the window less the screen's padding; two cards and their gap of 10.
  const sideBySide = (amounts: string[], fontScale: number, windowWidth: number) =>
    2 * sumCardBasis(amounts, fontScale) + 10 <= windowWidth - 24;
  // The longest amount sets both widths. '35,000₮' has 7 characters: at 1.5 a card needs 76 + 7 *
  // 9 * 1.5 = 170.5, rounded up to 171, and the pair 352. That fits in 400 - 24 = 376 but not in
  // 360 - 24 = 336. A short '0₮' beside a long amount saves nothing.
  it.each([
    [['35,000₮', '5,000₮'], 1, 360, true],
    [['35,000₮', '5,000₮'], 1.5, 400, true],
    [['35,000₮', '5,000₮'], 1.5, 360, false],
    [['67,487,725₮', '50,505,450₮'], 1, 400, true],
    [['67,487,725₮', '50,505,450₮'], 1, 360, false],
    [['67,487,725₮', '0₮'], 1.3, 400, false],
  ])(
    'with %p at a text size of %p on a %p-wide phone side by side: %p',
    (amounts, fontScale, width, expected) => {
      expect(sideBySide(amounts, fontScale, width)).toBe(expected);
    },
  );
});
