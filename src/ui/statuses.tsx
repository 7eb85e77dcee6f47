/*
 * Maps an order's status key to the texts and colours shown for it. The tables are plain objects
 * read through one guard, has, so the lookup functions take a value of any type and fall back when
 * it has no row. The two components at the end draw what those lookups return.
 */
import { Text } from 'react-native';

import { COLORS } from './colors';
import { T } from './strings';

type ChipRow = { key: string | undefined; text: string; color: string };

/** The status chips of the order list, in their order; the first row selects every status. */
export const STATUS_CHIPS: readonly ChipRow[] = [
  { key: undefined, text: T.chipAll, color: '#000' },
  { key: 'NEW', text: T.chipNew, color: COLORS.new },
  { key: 'DELIVERED', text: T.chipDelivered, color: COLORS.delivered },
  { key: 'CANCELED', text: T.chipCanceled, color: COLORS.canceled },
  { key: 'PARTIALLY_DELIVERED', text: T.chipPartial, color: COLORS.partial },
  { key: 'DRAFT', text: T.chipDraft, color: COLORS.draft },
];

/**
 * Same wording as the settlement rows, but not as the chips, which have texts of their own.
 */
const ACTION_DIALOG_TEXT: Record<string, string> = {
  NEW: T.statusNew,
  DELIVERED: T.statusDelivered,
  CANCELED: T.statusCanceled,
  PARTIALLY_DELIVERED: T.statusPartial,
  DRAFT: T.statusDraft,
};

const SETTLEMENT_ROWS: Record<string, { text: string; color: string }> = {
  NEW: { text: T.statusNew, color: COLORS.new },
  DELIVERED: { text: T.statusDelivered, color: COLORS.delivered },
  CANCELED: { text: T.statusCanceled, color: COLORS.canceled },
  PARTIALLY_DELIVERED: { text: T.statusPartial, color: COLORS.partial },
  DRAFT: { text: T.statusDraft, color: COLORS.draft },
};

/**
 * DRAFT has no row: orderNumberColor falls back to the draft colour, which unknown keys get as
 * well.
 */
const ORDER_NUMBER_COLOR: Record<string, string> = {
  NEW: COLORS.new,
  DELIVERED: COLORS.delivered,
  CANCELED: COLORS.canceled,
  PARTIALLY_DELIVERED: COLORS.partial,
};

/**
 * Checks own properties only, so an inherited name such as "toString" counts as absent. It also
 * narrows the key to a string for the lookup that follows.
 */
const has = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

export const actionDialogStatusText = (key: unknown) =>
  has(ACTION_DIALOG_TEXT, key) ? ACTION_DIALOG_TEXT[key] : '';

/**
 * Hands out the table's own row, not a copy, so callers must not change it.
 */
export const settlementStatus = (key: unknown) =>
  has(SETTLEMENT_ROWS, key) ? SETTLEMENT_ROWS[key] : undefined;

export const orderNumberColor = (key: unknown) =>
  has(ORDER_NUMBER_COLOR, key) ? ORDER_NUMBER_COLOR[key] : COLORS.draft;

export const indicatorColor = (on: boolean) => (on ? COLORS.indicatorOn : COLORS.indicatorOff);

/** The action dialog's status text: plain, in the dialog's text style. */
export function ActionDialogStatus({ status }: { status: unknown }) {
  return <Text>{actionDialogStatusText(status)}</Text>;
}

/** The settlement card's status line: bold, in the row's colour, each word capitalised. */
export function SettlementStatus({ status }: { status: unknown }) {
  const row = settlementStatus(status);
  // An unknown status draws no element at all, whereas ActionDialogStatus still renders an empty
  // text.
  if (!row) return null;
  return (
    <Text style={{ fontWeight: 'bold', color: row.color, textTransform: 'capitalize' }}>
      {row.text}
    </Text>
  );
}
