/** A number, or undefined for "no value". */
export type Maybe = number | undefined;

function decimalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The leading whole number: 150.75 → 150, "7 items" → 7, letters or nothing → no value. */
export function integerPart(value: unknown): Maybe {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  const text = decimalText(value);
  const match = text === undefined ? null : /^\s*([+-]?\d+)/.exec(text);
  return match ? parseInt(match[1], 10) + 0 : undefined;
}

/** The whole value as a decimal number: "150.75" → 150.75; "", blanks and null → 0. */
export function numberValue(value: unknown): Maybe {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return 0;
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : undefined;
}

/** The decimal number at the start of the text: "12.5kg" → 12.5. */
export function leadingNumber(value: unknown): Maybe {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = decimalText(value);
  const match = text === undefined ? null : /^\s*([+-]?\d+(\.\d+)?)/.exec(text);
  return match ? Number(match[1]) : undefined;
}

// Arithmetic with a missing value has no value; comparisons with one are false.
export const add = (a: Maybe, b: Maybe): Maybe =>
  a === undefined || b === undefined ? undefined : a + b;
export const subtract = (a: Maybe, b: Maybe): Maybe =>
  a === undefined || b === undefined ? undefined : a - b;
export const multiply = (a: Maybe, b: Maybe): Maybe =>
  a === undefined || b === undefined ? undefined : a * b;
export const greaterThan = (a: Maybe, b: Maybe): boolean =>
  a !== undefined && b !== undefined && a > b;

/** Sums of decimal amounts drift in binary (0.1 + 0.2); amounts carry at most a few decimals. */
export const tidy = (n: Maybe): Maybe =>
  n === undefined ? undefined : Math.round(n * 1e6) / 1e6 + 0;

// Spaces (ordinary, no-break, thin, narrow no-break), comma, apostrophe and the typographic
// one iOS's smart punctuation puts in its place.
const GROUP_SEPARATORS = new Set([' ', '\u00a0', '\u2009', '\u202f', ',', "'", '\u2019']);

/**
 * A typed amount of money: whole tugrik as digits, optionally in groups of three set apart by
 * one kind of separator ("12,000", "3 000"). Anything else (a dot, a sign, a letter, an exponent,
 * groups of other sizes, two kinds of separator, nothing) has no value: a courier's amount is
 * recorded as typed or not at all, never as the digits a reader happened to stop at.
 */
export function typedAmount(text: string): Maybe {
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) return toSafe(trimmed);
  const separator = trimmed.match(/^\d{1,3}(\D)/)?.[1];
  if (separator === undefined || !GROUP_SEPARATORS.has(separator)) return undefined;
  const groups = trimmed.split(separator);
  const [head, ...rest] = groups;
  if (!/^\d{1,3}$/.test(head) || !rest.every((g) => /^\d{3}$/.test(g))) return undefined;
  return toSafe(groups.join(''));
}

function toSafe(digits: string): Maybe {
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}
