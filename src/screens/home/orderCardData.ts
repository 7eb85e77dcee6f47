import { greaterThan, numberValue } from '../../api/numbers';
import type { OrderListItem } from '../../api/records';

/** Which of the four indicators of an order card are on: items, note, paid, time window. */
export function cardIndicators(order: OrderListItem) {
  return {
    items: (order.order_items?.length ?? 0) > 0,
    note: typeof order.note === 'string' && order.note !== '',
    paid: greaterThan(numberValue(order.paid), 0),
    window: order.start_date != null && order.end_date != null,
  };
}

/**
 * What a screen reader calls a card: the number, the address and the time window, whose hours
 * are joined by a range dash (read "to", not "minus").
 */
export function cardName(order: OrderListItem, timeWindow: string): string {
  const address = typeof order.formatted_address === 'string' ? order.formatted_address.trim() : '';
  const hours = timeWindow.trim().replace(/ - /, ' – ');
  return [`#${order.order_number ?? ''}`, address, hours].filter((part) => part !== '').join(', ');
}

// The fields a card draws: a reload that leaves them alone needs no repaint of the card.
const DRAWN: (keyof OrderListItem)[] = [
  'order_id', 'order_number', 'delivery_status', 'delivery_method', 'formatted_address',
  'phone1', 'start_date', 'end_date', 'note', 'paid',
];

export function sameCard(a: OrderListItem, b: OrderListItem): boolean {
  return (
    DRAWN.every((k) => a[k] === b[k]) && (a.order_items?.length ?? 0) === (b.order_items?.length ?? 0)
  );
}

/**
 * The new list, keeping the old record wherever a card would draw the same, and the old list
 * itself when nothing changed: a reload while typing then repaints nothing.
 */
export function keepUnchanged(previous: OrderListItem[], next: OrderListItem[]): OrderListItem[] {
  let changed = previous.length !== next.length;
  const merged = next.map((order, i) => {
    const old = previous[i];
    if (old && sameCard(old, order)) return old;
    changed = true;
    return order;
  });
  return changed ? merged : previous;
}

/** The same records in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}
