/*
 * Checks how the pages of a range are asked for and joined, on made-up pages instead of a backend.
 * The `load` helper feeds page sizes through `nextPage` until it asks for no more, then hands the
 * pages to `joinPages`; the table compares the joined count, the next page and `whole`. A separate
 * case covers an order that comes on two pages.
 */
import { joinPages, MAX_PAGES, nextPage, PAGE_SIZE, RangePage } from './rangePages';

const page = (from: number, length: number) =>
  Array.from({ length }, (_, i) => ({ order_id: from + i, order_number: `N${from + i}` }));

/** The pages a range loads, page after page while `nextPage` asks for one. */
function load(sizes: number[]) {
  const pages: RangePage[] = [];
  let from = 0;
  let next: number | undefined = 0;
  for (const size of sizes) {
    // The table's eleventh full page is not pushed: after ten, `nextPage` gives undefined, so
    // 10,000 orders are held while `whole` stays false.
    if (next === undefined) break;
    pages.push({ orders: page(from, size), info: pages.length === 0 ? { page: 0 } : undefined });
    from += size;
    next = nextPage(pages[pages.length - 1], pages);
  }
  return { held: joinPages(pages), next };
}

it.each([
  ['a short first page is the whole range', [999], 999, undefined, true],
  ['an empty first page is the whole range', [0], 0, undefined, true],
  ['a full first page asks for the next', [PAGE_SIZE], PAGE_SIZE, 1, false],
  ['a short second page ends it', [PAGE_SIZE, 120], PAGE_SIZE + 120, undefined, true],
  ['an empty page after a full one ends it', [PAGE_SIZE, 0], PAGE_SIZE, undefined, true],
  [
    'ten full pages stop without the range being whole',
    Array(MAX_PAGES + 1).fill(PAGE_SIZE),
    MAX_PAGES * PAGE_SIZE,
    undefined,
    false,
  ],
])('%s', (_name, sizes, count, next, whole) => {
  const loaded = load(sizes);
  expect([loaded.held.orders.length, loaded.next, loaded.held.whole]).toEqual([count, next, whole]);
  expect(loaded.held.info).toEqual({ page: 0 });
});

it('keeps the order of the pages and holds an order that moved to the next page once', () => {
  // A new order came in at the top: the last of the first page is now the first of the second.
  const held = joinPages([
    { orders: page(0, PAGE_SIZE) },
    { orders: [...page(PAGE_SIZE - 1, 3), { order_number: 'no id' }, { order_number: 'no id' }] },
  ]);
  // 1,000 orders and 5 more with N999 repeated leave 1,004. The slice from 998 shows the seam,
  // where both orders without an `order_id` stay.
  expect(held.orders.map((o) => o.order_number).slice(PAGE_SIZE - 2)).toEqual([
    'N998',
    'N999',
    'N1000',
    'N1001',
    'no id',
    'no id',
  ]);
});
