import { add, Maybe, tidy } from '../../lib/numbers';
import { isRecord, OrderListItem } from '../../api/records';
import { isSettled, totalLessManager } from './paymentSums';

export type OrderSummary = Record<string, unknown> & { count: Maybe; toCollect: Maybe };

/**
 * Counts the delivered and partially delivered orders and sums what the courier has to collect
 * for them: their totals less manager payments (a manager's payment was taken by the office, not
 * by the courier). Over part of the range (`whole` false) neither figure has a value.
 */
export function summarizeOrders(
  orders: readonly OrderListItem[],
  info: unknown,
  whole = true,
): OrderSummary {
  const summary: OrderSummary = { ...(isRecord(info) ? info : {}), count: 0, toCollect: 0 };
  for (const order of orders) {
    if (!isSettled(order.delivery_status)) continue;
    summary.toCollect = tidy(
      add(summary.toCollect, totalLessManager(order.total_price, order.order_payments)),
    );
    summary.count = add(summary.count, 1);
  }
  return whole ? summary : { ...summary, count: undefined, toCollect: undefined };
}

/** The held summary when the new one has the same figures, so an unchanged reload repaints nothing. */
export function keepSummary(previous: OrderSummary | undefined, next: OrderSummary): OrderSummary {
  if (!previous) return next;
  const keys = Object.keys(next);
  const same =
    keys.length === Object.keys(previous).length &&
    keys.every((k) => Object.is(previous[k], next[k]));
  return same ? previous : next;
}
