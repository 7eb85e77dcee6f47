import { StyleSheet, TextStyle, ViewStyle } from 'react-native';

// The card's sizes at the set text size. The phone scales line heights with the text; the room
// the card keeps for them is scaled here, so a card's height is known before it is drawn and the
// list can place every card without measuring it.
export const CARD_LINES = { number: 20, address: 19, phoneAndWindow: 18 } as const;
export const CARD_FONTS = { number: 16, address: 14, phone: 14, window: 13 } as const;
const ICONS_HEIGHT = 20;
const PADDING = { vertical: 10, horizontal: 12 } as const;
const BORDER = 1;
const ROW_GAP = 13;
// The list's own margin on each side (the Home screen's padding).
const SCREEN_PADDING = 12;
export const ORDER_CARD_GAP = 8;

/** The card's texts grow with the phone's text size up to this factor, and no further. */
export const MAX_CARD_TEXT_SCALE = 2;

// The widest phone and time window a card shows ("+976  99112233", "26/12/16 11 - 13") side by
// side, each character taken at 0.64 of its size (the widest digits of the common fonts).
const PHONE_AND_WINDOW_WIDTH = (14 * CARD_FONTS.phone + 16 * CARD_FONTS.window) * 0.64 + 8;

export type OrderCardLayout = {
  /** The factor the card's texts are drawn at. */
  scale: number;
  height: number;
  /** The list's step from one card to the next. */
  row: number;
  /** As many characters of address as two lines hold at the set size. */
  addressLines: number;
  /** Phone and time window one under the other: side by side they would not fit. */
  stacked: boolean;
  styles: { card: ViewStyle; address: TextStyle; bottom: ViewStyle };
};

const made = new Map<string, OrderCardLayout>();

/** The card for a text size and window width; the same object for the same card. */
export function orderCardLayout(fontScale: number, windowWidth: number): OrderCardLayout {
  const scale = Math.min(fontScale > 0 ? fontScale : 1, MAX_CARD_TEXT_SCALE);
  const addressLines = Math.max(2, Math.round(2 * scale));
  const textWidth = windowWidth - 2 * (SCREEN_PADDING + PADDING.horizontal + BORDER);
  const stacked = PHONE_AND_WINDOW_WIDTH * scale > textWidth;
  const key = `${scale}|${stacked}`;
  const known = made.get(key);
  if (known) return known;

  const address = CARD_LINES.address * scale * addressLines;
  const bottom = CARD_LINES.phoneAndWindow * scale * (stacked ? 2 : 1);
  const top = Math.max(ICONS_HEIGHT, CARD_LINES.number * scale);
  const height = Math.ceil(2 * (PADDING.vertical + BORDER) + 2 * ROW_GAP + top + address + bottom);
  const layout: OrderCardLayout = {
    scale,
    height,
    row: height + ORDER_CARD_GAP,
    addressLines,
    stacked,
    styles: StyleSheet.create({
      card: {
        height,
        paddingVertical: PADDING.vertical,
        paddingHorizontal: PADDING.horizontal,
        borderWidth: BORDER,
      },
      address: { height: address },
      bottom: stacked
        ? { flexDirection: 'column', alignItems: 'flex-start' }
        : { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    }),
  };
  made.set(key, layout);
  return layout;
}
