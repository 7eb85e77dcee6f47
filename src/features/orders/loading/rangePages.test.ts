import { addPage, MAX_PAGES, PAGE_SIZE, RangePages } from './rangePages';

const page = (from: number, length: number) =>
  Array.from({ length }, (_, i) => ({ order_id: from + i, order_number: `N${from + i}` }));

it.each([
  ['a short first page is the whole range', [999], 999, undefined, true],
  ['an empty first page is the whole range', [0], 0, undefined, true],
  ['a full first page asks for the next', [PAGE_SIZE], PAGE_SIZE, 1, false],
  ['a short second page ends it', [PAGE_SIZE, 120], PAGE_SIZE + 120, undefined, true],
  ['an empty page after a full one ends it', [PAGE_SIZE, 0], PAGE_SIZE, undefined, true],
  [
    'ten full pages stop without the range being whole',
    Array(MAX_PAGES).fill(PAGE_SIZE),
    MAX_PAGES * PAGE_SIZE,
    undefined,
    false,
  ],
])('%s', (_name, sizes, held, next, whole) => {
  let pages: RangePages | undefined;
  let from = 0;
  for (const size of sizes) {
    pages = addPage(pages, page(from, size), { page: 0 });
    from += size;
  }
  expect([pages!.orders.length, pages!.next, pages!.whole]).toEqual([held, next, whole]);
  expect(pages!.info).toEqual({ page: 0 });
});

it('keeps the order of the pages and holds an order that moved to the next page once', () => {
  const first = addPage(undefined, page(0, PAGE_SIZE));
  // A new order came in at the top: the last of the first page is now the first of the second.
  const second = addPage(first, [
    ...page(PAGE_SIZE - 1, 3),
    { order_number: 'no id' },
    { order_number: 'no id' },
  ]);
  expect(second.orders.map((o) => o.order_number).slice(PAGE_SIZE - 2)).toEqual([
    'N998',
    'N999',
    'N1000',
    'N1001',
    'no id',
    'no id',
  ]);
});
