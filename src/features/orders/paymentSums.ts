import { add, Maybe, numberValue, subtract, tidy } from '../../lib/numbers';
import type { PaymentEntry } from '../../api/records';

const MANAGER = 'MANAGER';

/** Sum of the amounts of the entries that `pick` keeps; 0 for none. No value if any amount has none. */
export function sumPayments(
  entries: readonly PaymentEntry[] | undefined,
  pick: (e: PaymentEntry) => boolean,
): Maybe {
  let total: Maybe = 0;
  for (const entry of entries ?? []) if (pick(entry)) total = add(total, numberValue(entry.amount));
  return tidy(total);
}

// A manager's payment was taken by the office, not by the courier: the courier neither has to
// collect it nor holds it.
export const managerPayments = (entries: readonly PaymentEntry[] | undefined) =>
  sumPayments(entries, (e) => e.user_type === MANAGER);

/** A payment with any other user type, or none, is the delivery staff's: only a manager's is marked. */
export const staffPayments = (entries: readonly PaymentEntry[] | undefined) =>
  sumPayments(entries, (e) => e.user_type !== MANAGER);

/** Handed over, whole or in part: only then does the courier owe the order's money. */
export const isSettled = (status: unknown) =>
  status === 'DELIVERED' || status === 'PARTIALLY_DELIVERED';

/** An order's total less what managers took. */
export const totalLessManager = (total: unknown, entries: readonly PaymentEntry[] | undefined) =>
  subtract(numberValue(total), managerPayments(entries));
