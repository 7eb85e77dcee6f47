import type { OrderListItem } from '../../../api/records';

/** Orders one list answer holds at most; a full answer means more may follow. */
export const PAGE_SIZE = 1000;
/** Pages asked for at most per range: ten thousand orders. */
export const MAX_PAGES = 10;

/** One list answer: its orders in the backend's order, and its `info`. */
export type RangePage = { readonly orders: OrderListItem[]; readonly info?: unknown };

/** The range as held: its orders, the first answer's `info`, and whether that is all of it. */
export type HeldRange = {
  readonly orders: OrderListItem[];
  readonly info: unknown;
  readonly whole: boolean;
};

/** The page to ask for after `pages`: none once one came back short, or after the last asked for. */
export const nextPage = (last: RangePage, pages: readonly RangePage[]) =>
  last.orders.length < PAGE_SIZE || pages.length >= MAX_PAGES ? undefined : pages.length;

const idOf = (order: OrderListItem) =>
  order.order_id === undefined ? undefined : String(order.order_id);

/**
 * The pages held so far as one list. An order that moved to a later page while the pages loaded
 * (a new one came in at the top) is held once. `whole` once a page came back short.
 */
export function joinPages(pages: readonly RangePage[]): HeldRange {
  const last = pages[pages.length - 1];
  const whole = last !== undefined && last.orders.length < PAGE_SIZE;
  if (pages.length <= 1) return { orders: last?.orders ?? [], info: last?.info, whole };
  const seen = new Set<string | undefined>();
  const orders: OrderListItem[] = [];
  for (const page of pages)
    for (const order of page.orders) {
      const id = idOf(order);
      if (id !== undefined && seen.has(id)) continue;
      seen.add(id);
      orders.push(order);
    }
  return { orders, info: pages[0].info, whole };
}
