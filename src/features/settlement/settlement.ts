import { add, Maybe, tidy } from '../../lib/numbers';
import type { OrderListItem } from '../../api/records';
import { isSettled, staffPayments, totalLessManager } from '../orders/paymentSums';

export type Settlement = { kept: OrderListItem[]; total_price: Maybe; paid: Maybe };

/**
 * Keeps the delivered and partially delivered orders; "to collect" is their totals less
 * manager payments, "collected" every other payment (one without a user type included).
 * Over part of the range (`whole` false) neither sum has a value.
 */
export function settle(orders: readonly OrderListItem[], whole = true): Settlement {
  const result: Settlement = { kept: [], total_price: 0, paid: 0 };
  for (const order of orders) {
    if (!isSettled(order.delivery_status)) continue;
    result.kept.push(order);
    result.total_price = tidy(
      add(result.total_price, totalLessManager(order.total_price, order.order_payments)),
    );
    result.paid = tidy(add(result.paid, staffPayments(order.order_payments)));
  }
  return whole ? result : { ...result, total_price: undefined, paid: undefined };
}

// A sum card: its padding, its drawing and the gap beside it, and the amount in bold 15-point
// characters, digits and commas together about 0.6 of the size wide.
const SUM_CARD_ROOM = 2 * 12 + 44 + 8;
const SUM_CHARACTER_WIDTH = 15 * 0.6;

/**
 * The width both sum cards start from: side by side, of equal width, where both amounts fit at
 * the phone's text size; one under the other where they do not.
 */
export function sumCardBasis(amounts: readonly string[], fontScale: number): number {
  const longest = Math.max(0, ...amounts.map((amount) => amount.length));
  return Math.ceil(SUM_CARD_ROOM + longest * SUM_CHARACTER_WIDTH * fontScale);
}
