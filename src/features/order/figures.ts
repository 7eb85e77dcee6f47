import { add, integerPart, Maybe, subtract } from '../../lib/numbers';
import type { OrderDetail, OrderItem } from '../../api/records';

/**
 * The units over the item lines, by their whole parts; 0 without lines. The detail shows it
 * as the item count and a partial delivery sends it as `item_count`.
 */
export function itemCount(items: readonly OrderItem[] | undefined): Maybe {
  let total: Maybe = 0;
  for (const item of items ?? []) total = add(total, integerPart(item.quantity));
  return total;
}

/** What is still to collect: whole part of the total less whole part of what was paid. */
export const dueAmount = (order: OrderDetail | undefined): Maybe =>
  subtract(integerPart(order?.total_price), integerPart(order?.paid));

export const hasTotal = (order: OrderDetail | undefined) =>
  order?.total_price !== undefined && order.total_price !== null && order.total_price !== '';

export const hasItems = (order: { order_items?: readonly OrderItem[] } | undefined) =>
  (order?.order_items?.length ?? 0) > 0;

export type ActionButtons = {
  deliver: boolean;
  cancel: boolean;
  partial: boolean;
  payment: boolean;
};

/**
 * Which action buttons an order offers. Without a loaded order there is nothing to act on;
 * while a status save of it waits on the phone, only a payment: a second status would be chosen
 * against a status the backend does not have yet, while money taken is recorded whatever the
 * status, and goes after the waiting save (an order's saves are sent in tap order).
 */
export function actionButtons(
  order: OrderDetail | undefined,
  statusSaveWaits = false,
): ActionButtons {
  if (!order) return { deliver: false, cancel: false, partial: false, payment: false };
  const status = order.delivery_status;
  const due = dueAmount(order);
  return {
    deliver: !statusSaveWaits && status !== 'DELIVERED',
    cancel: !statusSaveWaits && status !== 'CANCELED',
    partial: !statusSaveWaits && status !== 'DELIVERED' && hasItems(order),
    payment: due !== undefined && due !== 0,
  };
}
