import {
  greaterThan,
  integerPart,
  leadingNumber,
  Maybe,
  multiply,
  subtract,
  tidy,
  typedAmount,
} from '../../lib/numbers';
import type { Identifier, OrderDetail, OrderItem } from '../../api/records';
import {
  cancelSave,
  deliverSave,
  partialDeliverSave,
  paymentSave,
  SaveRequest,
} from '../../api/endpoints';
import { COLORS } from '../../ui/colors';
import { T } from '../../ui/strings';
import type { SaveAction } from '../outbox/rules';
import { dueAmount, hasItems, hasTotal, itemCount } from './figures';

/** Each action's title in the dialog and its colour. */
export const ACTIONS: Record<SaveAction, { title: string; color: string }> = {
  delivered: { title: T.deliver, color: COLORS.delivered },
  partially_delivered: { title: T.partialDeliver, color: COLORS.partial },
  cancelled: { title: T.cancel, color: COLORS.canceled },
  payment: { title: T.paymentTitle, color: COLORS.new },
};

export const isSaveAction = (v: unknown): v is SaveAction =>
  typeof v === 'string' && Object.prototype.hasOwnProperty.call(ACTIONS, v);

/**
 * The amount field's start, when the order has a total: what is due less the payments of it
 * still on the phone (the backend's figures do not hold them yet, and the same money taken
 * twice is the fault to avoid). Empty when nothing is left or the order was overpaid, since a
 * payment at or below 0 is never sent.
 */
export function startingAmount(order: OrderDetail | undefined, unsentPaid = 0): string | undefined {
  if (!hasTotal(order)) return undefined;
  const due = subtract(dueAmount(order), unsentPaid);
  if (due === undefined) return undefined;
  return due > 0 ? String(due) : '';
}

/**
 * A payment goes out only with an amount read whole from what was typed, above 0: the backend
 * could take less as a refund.
 */
export const isPayable = (amount: string) => greaterThan(typedAmount(amount), 0);

/** A fresh working copy of the item lines, when the order has any. */
export const startingItems = (order: OrderDetail | undefined): OrderItem[] | undefined =>
  hasItems(order) ? order!.order_items!.map((item) => ({ ...item })) : undefined;

/** One more or one less of a line, by its whole part; every line with that id follows. */
export function changeQuantity(
  items: readonly OrderItem[],
  kind: 'minus' | 'add',
  id: Identifier | undefined,
): OrderItem[] {
  const first = items.find((item) => item.order_item_id === id);
  const current = integerPart(first?.quantity);
  if (first === undefined || current === undefined) return [...items];
  const next = String(kind === 'minus' ? current - 1 : current + 1);
  return items.map((item) => (item.order_item_id === id ? { ...item, quantity: next } : item));
}

/** A line's total, price times quantity, each read from its leading number. */
export const sum = (price: unknown, quantity: unknown): Maybe =>
  tidy(multiply(leadingNumber(price), leadingNumber(quantity)));

export type SaveState = {
  type: SaveAction;
  id: Identifier | undefined;
  order: OrderDetail | undefined;
  note: string;
  amount: string;
  items: readonly OrderItem[] | undefined;
};

/** The request of the chosen action, with its body in the backend's field order. */
export function saveRequest(s: SaveState): SaveRequest | undefined {
  switch (s.type) {
    case 'delivered':
      return deliverSave(s.id, s.note);
    case 'partially_delivered':
      return partialDeliverSave(s.id, {
        partial: true,
        note: s.note,
        item_count: itemCount(s.items),
        order_items: (s.items ?? []).map((item) => ({
          order_item_id: item.order_item_id,
          quantity: integerPart(item.quantity),
        })),
      });
    case 'cancelled':
      return cancelSave(s.id, s.note, s.note);
    case 'payment':
      return paymentSave(s.id, {
        merchant_id: s.order?.merchant_id,
        payment_type: 'BANK_TRANSFER',
        amount: typedAmount(s.amount) ?? null,
        payment_note: s.note,
      });
  }
}
