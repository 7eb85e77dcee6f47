import type { OrderListItem } from '../../../api/records';

/** Orders one list answer holds at most; a full answer means more may follow. */
export const PAGE_SIZE = 1000;
/** Pages asked for at most per range: ten thousand orders. */
export const MAX_PAGES = 10;

/**
 * The pages of one range held so far: their orders in the backend's order, the first answer's
 * `info`, and the page still to load (none once a short page came, or after the last page
 * asked for). `whole` once a page came back short: then every order of the range is held.
 */
export type RangePages = {
  readonly orders: OrderListItem[];
  readonly info: unknown;
  readonly next: number | undefined;
  readonly whole: boolean;
};

const idOf = (order: OrderListItem) =>
  order.order_id === undefined ? undefined : String(order.order_id);

/**
 * Adds the answer for page `held.next` (page 0 without `held`). An order that moved to a later
 * page while the pages loaded (a new one came in at the top) is held once.
 */
export function addPage(
  held: RangePages | undefined,
  data: OrderListItem[],
  info?: unknown,
): RangePages {
  const page = held?.next ?? 0;
  const whole = data.length < PAGE_SIZE;
  const next = whole || page + 1 >= MAX_PAGES ? undefined : page + 1;
  if (!held) return { orders: data, info, next, whole };
  const seen = new Set(held.orders.map(idOf));
  const fresh = data.filter((order) => {
    const id = idOf(order);
    return id === undefined || !seen.has(id);
  });
  return { orders: [...held.orders, ...fresh], info: held.info, next, whole };
}
