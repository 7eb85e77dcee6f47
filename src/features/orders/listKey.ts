import type { OrderListItem } from '../../api/records';

/** A list row's key: the order's id, or its position when the backend sent none. */
export const orderKey = (order: OrderListItem, index: number) =>
  order.order_id !== undefined ? String(order.order_id) : `#${index}`;
