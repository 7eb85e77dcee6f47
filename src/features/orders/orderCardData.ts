import { greaterThan, numberValue } from '../../lib/numbers';
import type { OrderListItem } from '../../api/records';
import { deliveryMethodLabel, listPhone } from '../../ui/format';
import { spokenName } from '../../ui/spoken';
import { actionDialogStatusText } from '../../ui/statuses';
import { T } from '../../ui/strings';

/** Which of the four indicators of an order card are on: items, note, paid, time window. */
export function cardIndicators(order: OrderListItem) {
  return {
    items: (order.order_items?.length ?? 0) > 0,
    note: typeof order.note === 'string' && order.note !== '',
    paid: greaterThan(numberValue(order.paid), 0),
    window: order.start_date != null && order.end_date != null,
  };
}

/** The names of the indicators that are on, left to right. */
export function indicatorNames(order: OrderListItem): string[] {
  const on = cardIndicators(order);
  return INDICATOR_NAMES.filter(([key]) => on[key]).map(([, name]) => name);
}

const INDICATOR_NAMES = [
  ['items', T.withItems],
  ['note', T.withNote],
  ['paid', T.isPaid],
  ['window', T.withWindow],
] as const;

/**
 * What a screen reader calls a card: one element to VoiceOver and TalkBack, so everything a
 * sighted courier reads on it, and the status that only its number's colour shows.
 */
export function cardName(order: OrderListItem, timeWindow: string): string {
  const address = typeof order.formatted_address === 'string' ? order.formatted_address.trim() : '';
  const method = deliveryMethodLabel(order.delivery_method);
  return spokenName([
    `#${order.order_number ?? ''}`,
    actionDialogStatusText(order.delivery_status),
    address ? `${method}: ${address}` : method,
    order.phone1 ? listPhone(order.phone1) : '',
    timeWindow,
    ...indicatorNames(order),
  ]);
}

// The fields a card draws: a reload that leaves them alone needs no repaint of the card.
const DRAWN: (keyof OrderListItem)[] = [
  'order_id',
  'order_number',
  'delivery_status',
  'delivery_method',
  'formatted_address',
  'phone1',
  'start_date',
  'end_date',
  'note',
  'paid',
];

export function sameCard(a: OrderListItem, b: OrderListItem): boolean {
  return (
    DRAWN.every((k) => a[k] === b[k]) &&
    (a.order_items?.length ?? 0) === (b.order_items?.length ?? 0)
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
