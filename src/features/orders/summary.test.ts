import { keepSummary, summarizeOrders } from './summary';

it('sums delivered orders less manager payments, over the example', () => {
  const orders = [
    { delivery_status: 'DELIVERED', total_price: '15000.00' },
    {
      delivery_status: 'DELIVERED',
      total_price: '20000.00',
      order_payments: [
        { user_type: 'MANAGER', amount: '5000.00' },
        { user_type: 'DRIVER', amount: '3000.00' },
      ],
    },
    { delivery_status: 'NEW', total_price: '9999.00' },
    { delivery_status: 'RETURNED', total_price: '1.00' },
  ];
  expect(summarizeOrders(orders, { page: 0, total: 4 })).toEqual({
    page: 0,
    total: 4,
    count: 2,
    toCollect: 30000,
  });
});

it('counts partial deliveries, keeps fractions and has no value for an unreadable total', () => {
  expect(
    summarizeOrders(
      [
        { delivery_status: 'PARTIALLY_DELIVERED', total_price: 100.1 },
        { delivery_status: 'DELIVERED', total_price: '0.2' },
      ],
      null,
    ),
  ).toEqual({ count: 2, toCollect: 100.3 });
  expect(
    summarizeOrders([{ delivery_status: 'DELIVERED', total_price: 'n/a' }], undefined).toCollect,
  ).toBeUndefined();
});

it.each([
  ['the same figures', { page: 0, count: 2, toCollect: 30000 }, true],
  ['another sum', { page: 0, count: 2, toCollect: 30001 }, false],
  ['another info field', { page: 1, count: 2, toCollect: 30000 }, false],
  ['an info field less', { count: 2, toCollect: 30000 }, false],
])('keeps the held summary for %s: %s', (_name, next, kept) => {
  const held = { page: 0, count: 2, toCollect: 30000 };
  expect(keepSummary(held, next) === held).toBe(kept);
  expect(keepSummary(held, next)).toEqual(kept ? held : next);
});
