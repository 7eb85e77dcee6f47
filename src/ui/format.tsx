import { isValid } from 'date-fns/isValid';
// The patterns are digits only: lightFormat spares the bundle format's locale machinery.
import { lightFormat } from 'date-fns/lightFormat';
import { parseISO } from 'date-fns/parseISO';
import { Text } from 'react-native';

import { T } from './strings';

const DECIMAL_TEXT = /^\s*([+-]?)(\d+)(?:\.(\d+))?\s*$/;

function plainDecimal(n: number): string {
  const s = String(n);
  return /e/i.test(s)
    ? n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : s;
}

/**
 * The amount text: integer digits grouped in threes with ",", the fraction exactly as received,
 * the sign kept, "₮" directly after. A value that is not an amount shows nothing.
 */
export function amountText(amount: unknown): string {
  let text: string;
  if (typeof amount === 'number' && Number.isFinite(amount)) text = plainDecimal(amount);
  else if (typeof amount === 'string') text = amount;
  else return '';
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return '';
  const [, sign, whole, fraction] = match;
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign === '-' ? '-' : ''}${grouped}${fraction !== undefined ? '.' + fraction : ''}${T.currency}`;
}

/** The amount text as a text element that takes its size, weight and colour from the text around it. */
export function currencyFormat(amount: unknown) {
  return <Text>{amountText(amount)}</Text>;
}

/**
 * A summed figure: its amount text, or "unknown" when the sum has no value. Never 0₮ in its
 * place: a courier reading 0₮ would take it that nothing is owed.
 */
export function sumText(sum: number | undefined): string {
  return sum === undefined || !Number.isFinite(sum) ? T.unknownSum : amountText(sum);
}

/** A sum shown bare: no grouping, a fraction only when it has one (1700.5₮, 0₮). */
export function rawSumText(sum: number | undefined): string {
  return sum === undefined || !Number.isFinite(sum) ? '' : `${plainDecimal(sum)}${T.currency}`;
}

export type DatePattern =
  'YY/MM/DD HH' | '- HH' | 'YY/MM/DD HH:mm' | '- YY/MM/DD HH:mm' | 'YYYY-MM-DD';

const DATE_FNS_PATTERN: Record<DatePattern, string> = {
  'YY/MM/DD HH': 'yy/MM/dd HH',
  '- HH': "'- 'HH",
  'YY/MM/DD HH:mm': 'yy/MM/dd HH:mm',
  '- YY/MM/DD HH:mm': "'- 'yy/MM/dd HH:mm",
  'YYYY-MM-DD': 'yyyy-MM-dd',
};

/** Reads a date-time as the backend sends it; undefined when it is not one. */
export function readDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    date = parseISO(value.trim());
    if (!isValid(date)) date = new Date(value);
  } else if (typeof value === 'number') {
    date = new Date(value);
  }
  return date && isValid(date) ? date : undefined;
}

/** A date-time in the phone's local time, or "" when it cannot be read. */
export function formatDate(value: unknown, pattern: DatePattern): string {
  const date = readDate(value);
  return date ? lightFormat(date, DATE_FNS_PATTERN[pattern]) : '';
}

/** Start part, one blank, end part; an absent part leaves its place empty. */
export function timeWindow(
  start: unknown,
  end: unknown,
  startPattern: DatePattern,
  endPattern: DatePattern,
): string {
  return `${formatDate(start, startPattern)} ${formatDate(end, endPattern)}`;
}

export const listTimeWindow = (start: unknown, end: unknown) =>
  timeWindow(start, end, 'YY/MM/DD HH', '- HH');
export const sequenceTimeWindow = (start: unknown, end: unknown) =>
  timeWindow(start, end, 'YY/MM/DD HH:mm', '- YY/MM/DD HH:mm');

/** Phone numbers are shown as held; the order list puts a second blank after the prefix. */
export const listPhone = (phone: string | undefined) => `${T.phonePrefix} ${phone ?? ''}`;
export const sequencePhone = (phone: string | undefined) => `${T.phonePrefix}${phone ?? ''}`;

export const deliveryMethodLabel = (method: unknown) =>
  method === 'LOCAL' ? T.methodDeliver : T.methodPickUp;
