/*
 * Checks the order's money and quantity rules as pure functions, without rendering anything: the
 * figures, which buttons are offered, the dialog's starting values and the bodies that would be
 * sent. One list of items with text, fractional and numeric fields is shared by most cases.
 * Because it is shared, functions that step quantities must work on copies, and a test pins that
 * down.
 */
import type { OrderDetail } from '../../api/records';
import { managerPayments, staffPayments } from '../orders/paymentSums';
import { changeQuantity, saveRequest, startingAmount, startingItems, sum } from './actions';
import { actionButtons, dueAmount, itemCount } from './figures';

/**
 * The third line is deliberately uneven: a quantity of '1.5' shows where whole parts are taken,
 * and its price is a number where the others are strings.
 */
const items = [
  { order_item_id: 'a', product_name: 'цай', quantity: '2', price_per_item: '1500.00' },
  { order_item_id: 'b', product_name: 'будаа', quantity: '3', price_per_item: '2500.50' },
  { order_item_id: 'c', product_name: 'гутал', quantity: '1.5', price_per_item: 1000 },
];

describe('figures', () => {
  it('counts units by whole parts', () => {
    // Each quantity is cut before adding: 2 + 3 + 1 = 6, where adding first would give 6.5. No
    // list counts as 0, but a quantity that cannot be read makes the count undefined, not 0.
    expect(itemCount(items)).toBe(6);
    expect(itemCount(undefined)).toBe(0);
    expect(itemCount([{ quantity: 'x' }])).toBeUndefined();
  });

  // The first row loses its fraction: 10000.25 becomes 10000. An overpaid order keeps its negative
  // due, and a missing side gives undefined, so unknown stays distinct from nothing due.
  it.each([
    ['15000.75', '5000.5', 10000],
    ['5000', '5000', 0],
    ['5000', '7000.00', -2000],
    [20000, null, undefined],
    [undefined, '0', undefined],
  ])('due of %p less %p is %p', (total, paid, due) => {
    expect(dueAmount({ total_price: total, paid } as OrderDetail)).toBe(due);
  });

  it('sums courier and manager payments with fractions', () => {
    // The entry without a `user_type` counts on the courier's side: 1500.5 + 200 = 1700.5. The
    // empty amount must not turn either sum into NaN.
    const payments = [
      { user_type: 'DRIVER', amount: '1500.5' },
      { amount: 200 },
      { user_type: 'MANAGER', amount: '3000.00' },
      { user_type: 'OTHER', amount: '' },
    ];
    expect([staffPayments(payments), managerPayments(payments)]).toEqual([1700.5, 3000]);
    expect([staffPayments(undefined), managerPayments(undefined)]).toEqual([0, 0]);
  });

  const withItems = { order_items: items, total_price: '20000', paid: '5000' };
  // The status removes only what has already happened: DELIVERED drops deliver and partial,
  // CANCELED drops cancel. Partial also needs item lines, which the last two rows lack. Payment
  // depends on the due amount differing from 0, so it is gone at 5000 less 5000 but offered at
  // 5000 less 7000, where the due is -2000.
  it.each([
    ['NEW', withItems, { deliver: true, cancel: true, partial: true, payment: true }],
    [
      'PARTIALLY_DELIVERED',
      withItems,
      { deliver: true, cancel: true, partial: true, payment: true },
    ],
    ['DRAFT', withItems, { deliver: true, cancel: true, partial: true, payment: true }],
    ['DELIVERED', withItems, { deliver: false, cancel: true, partial: false, payment: true }],
    ['CANCELED', withItems, { deliver: true, cancel: false, partial: true, payment: true }],
    [
      'NEW',
      { total_price: '5000', paid: '5000' },
      { deliver: true, cancel: true, partial: false, payment: false },
    ],
    [
      'NEW',
      { total_price: '5000', paid: '7000' },
      { deliver: true, cancel: true, partial: false, payment: true },
    ],
  ])('%s offers its buttons', (status, order, shown) => {
    expect(actionButtons({ ...order, delivery_status: status })).toEqual(shown);
  });

  it('offers nothing before an order is loaded', () => {
    expect(actionButtons(undefined)).toEqual({
      deliver: false,
      cancel: false,
      partial: false,
      payment: false,
    });
  });
});

describe('the action dialog', () => {
  it('steps quantities by whole parts, without an upper bound, on a copy', () => {
    const copy = startingItems({ order_items: items })!;
    // The first step reads '1.5' as 1 and writes '2', the second writes '3'; the fraction is lost
    // at the first step, not carried along.
    const stepped = changeQuantity(changeQuantity(copy, 'add', 'c'), 'add', 'c');
    expect(stepped.map((i) => i.quantity)).toEqual(['2', '3', '3']);
    expect(changeQuantity(stepped, 'minus', 'a').map((i) => i.quantity)).toEqual(['1', '3', '3']);
    // These two lines prove the copy: the shared list still holds '1.5' after the steps, and the
    // line objects themselves are new ones.
    expect(items[2].quantity).toBe('1.5');
    expect(copy[0]).not.toBe(items[0]);
    expect(changeQuantity([{ order_item_id: 'z', quantity: '0' }], 'add', 'z')[0].quantity).toBe(
      '1',
    );
  });

  it('computes line totals from leading numbers and the count', () => {
    expect(sum('1500.00', '2')).toBe(3000);
    // Text after the number is ignored on both sides, so 2.5 times 2 gives 5. An unreadable price
    // leaves the total undefined, not 0.
    expect(sum('2.5kg', '2 pcs')).toBe(5);
    expect(sum(undefined, '2')).toBeUndefined();
  });

  // The second value is money still unsent, taken off the due: 20000 - 5000 - 4000 = 11000. At
  // 15000 unsent exactly nothing is left and at 20000 the result is below 0; both give an empty
  // field. An empty total gives undefined instead, which tells an unknown due apart from a settled
  // one.
  it.each([
    [{ total_price: '20000', paid: '5000' }, 0, '15000'],
    // Nothing due, or overpaid: the courier types what was taken.
    [{ total_price: '5000', paid: '5000' }, 0, ''],
    [{ total_price: '5000', paid: '7000' }, 0, ''],
    [{ total_price: '', paid: '7000' }, 0, undefined],
    // Payments still on the phone are not in the backend's figures yet.
    [{ total_price: '20000', paid: '5000' }, 4000, '11000'],
    [{ total_price: '20000', paid: '5000' }, 15000, ''],
    [{ total_price: '20000', paid: '5000' }, 20000, ''],
  ])('starts the amount of %p with %p unsent at %p', (order, unsent, amount) =>
    expect(startingAmount(order, unsent)).toBe(amount),
  );

  describe('request bodies', () => {
    const order = { merchant_id: 'm-1', order_items: items, total_price: '20000', paid: '5000' };
    // Cuts the shared path prefix and parses the body, so a case compares only the id, the
    // endpoint and the fields. After parsing, `toEqual` does not look at key order, so these cases
    // do not check the order of fields.
    function bodyOf(state: Parameters<typeof saveRequest>[0]) {
      const request = saveRequest(state)!;
      return [request.path.replace('secure/app/order/', ''), JSON.parse(request.body)];
    }
    const base = { id: '42', order, note: 'n', amount: '15000', items: startingItems(order) };

    // The name of a row is more than a label: the test body derives the action type from it. The
    // '1.5' line is sent as 1, in step with an item count of 6, and an emptied amount is sent as
    // null, which JSON keeps, where undefined would drop the field.
    it.each([
      ['delivered', base, ['42/deliver', { note: 'n' }]],
      [
        'cancelled with an empty note',
        { ...base, note: '' },
        ['42/cancel', { note: '', canceled_reason: '' }],
      ],
      [
        'untouched partial',
        base,
        [
          '42/deliver',
          {
            partial: true,
            note: 'n',
            item_count: 6,
            order_items: [
              { order_item_id: 'a', quantity: 2 },
              { order_item_id: 'b', quantity: 3 },
              { order_item_id: 'c', quantity: 1 },
            ],
          },
        ],
      ],
      [
        'partial stepped to 0',
        { ...base, items: items.map((i) => ({ ...i, quantity: '0' })) },
        [
          '42/deliver',
          {
            partial: true,
            note: 'n',
            item_count: 0,
            order_items: [
              { order_item_id: 'a', quantity: 0 },
              { order_item_id: 'b', quantity: 0 },
              { order_item_id: 'c', quantity: 0 },
            ],
          },
        ],
      ],
      [
        'payment typed',
        { ...base, amount: '12000' },
        [
          '42/payment',
          { merchant_id: 'm-1', payment_type: 'BANK_TRANSFER', amount: 12000, payment_note: 'n' },
        ],
      ],
      [
        'payment emptied',
        { ...base, amount: '' },
        [
          '42/payment',
          { merchant_id: 'm-1', payment_type: 'BANK_TRANSFER', amount: null, payment_note: 'n' },
        ],
      ],
    ] as const)('%s', (name, state, expected) => {
      // A name matching none of the checks runs as delivered, so a new row needs 'payment' or
      // 'cancel' at its start, or 'partial' anywhere in it, to reach the other actions.
      const type = name.startsWith('payment')
        ? 'payment'
        : name.includes('partial')
          ? 'partially_delivered'
          : name.startsWith('cancel')
            ? 'cancelled'
            : 'delivered';
      expect(bodyOf({ ...state, type })).toEqual(expected);
    });
  });
});
