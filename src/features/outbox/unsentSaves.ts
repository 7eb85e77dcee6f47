import { integerPart } from '../../lib/numbers';
import { changesStatus, OutboxEntry } from './';
import { amountText } from '../../ui/format';
import { T } from '../../ui/strings';

/**
 * What an order card says of the order's unsent saves: refused outweighs possibly sent, which
 * outweighs waiting.
 */
export type UnsentMark = 'unsent' | 'unsure' | 'failed';

const WEIGHT: Record<UnsentMark, number> = { unsent: 0, unsure: 1, failed: 2 };

/** How one save reads: waiting, set aside as refused, or set aside as possibly applied. */
export const markOf = (entry: OutboxEntry): UnsentMark =>
  entry.setAside === 'refused' ? 'failed' : entry.setAside === 'expired' ? 'unsure' : 'unsent';

export function unsentMark(
  entries: readonly OutboxEntry[],
  orderId: unknown,
): UnsentMark | undefined {
  let mark: UnsentMark | undefined;
  for (const e of entries) {
    if (e.orderId !== String(orderId)) continue;
    const own = markOf(e);
    if (mark === undefined || WEIGHT[own] > WEIGHT[mark]) mark = own;
  }
  return mark;
}

const MARK_TEXT: Record<UnsentMark, string> = {
  unsent: T.unsent,
  unsure: T.sendUnsure,
  failed: T.sendFailed,
};

export const markText = (mark: UnsentMark) => MARK_TEXT[mark];

/**
 * The order has a save that may have been applied (set aside as too old to send again): its
 * detail shows the backend's payments and status beside it, so the courier can tell.
 */
export const possiblyApplied = (entries: readonly OutboxEntry[], orderId: unknown) =>
  entries.some((e) => e.orderId === String(orderId) && e.setAside === 'expired');

export const unsentOfOrder = (entries: readonly OutboxEntry[], orderId: unknown) =>
  entries.filter((e) => e.orderId === String(orderId));

/**
 * The same save as the detail shows it: a kept save changes only in when it was first sent,
 * which is not shown, and in being set aside, which is.
 */
export const sameShownSave = (a: OutboxEntry, b: OutboxEntry) =>
  a.key === b.key && a.setAside === b.setAside;

/** The amount a kept payment carries, read from the body it goes out with. */
export function unsentAmount(entry: OutboxEntry): number | undefined {
  if (entry.action !== 'payment') return undefined;
  try {
    return integerPart((JSON.parse(entry.body) as { amount?: unknown }).amount);
  } catch {
    return undefined;
  }
}

/** The sum of the payments not yet with the backend, shown beside its figures, never in them. */
export function unsentPaymentSum(entries: readonly OutboxEntry[]): number {
  return entries.reduce((sum, e) => sum + (unsentAmount(e) ?? 0), 0);
}

/** While a status save waits, the status is not to be changed again: only a payment may follow. */
export const statusSaveWaits = (entries: readonly OutboxEntry[]) =>
  entries.some((e) => changesStatus(e.action));

/**
 * One line of the detail's list: "Илгээгдээгүй: Хүргэсэн", "Илгээж чадсангүй: Төлбөр 15,000₮",
 * "Илгээгдсэн эсэх тодорхойгүй: Төлбөр 15,000₮".
 */
export function unsentLine(entry: OutboxEntry): string {
  const amount = unsentAmount(entry);
  const what =
    T.unsentActions[entry.action] + (amount === undefined ? '' : ` ${amountText(amount)}`);
  return `${markText(markOf(entry))}: ${what}`;
}
