import { memo, useDeferredValue } from 'react';
import { Pressable, StyleSheet, Text, TextStyle, View } from 'react-native';

import type { Identifier, OrderListItem } from '../../api/records';
import { COLORS } from '../../ui/colors';
import { deliveryMethodLabel, listPhone, listTimeWindow } from '../../ui/format';
import { CartIcon, ClockIcon, NoteIcon, TugrugIcon } from '../../ui/icons';
import { indicatorColor, orderNumberColor } from '../../ui/statuses';
import { useOutboxValue } from '../outbox/useOutbox';
import { markText, unsentMark } from '../outbox/unsentSaves';
import { cardIndicators, cardName, sameCard } from './orderCardData';
import {
  CARD_FONTS,
  CARD_LINES,
  MAX_CARD_TEXT_SCALE,
  ORDER_CARD_GAP,
  OrderCardLayout,
} from './orderCardLayout';

// The sizes the drawings take; ready-made styles, as is every style of a card: a style object
// built while a card mounts is compiled for it each time.
const SIZES = StyleSheet.create({
  wide: { width: 21, height: 20 },
  narrow: { width: 15, height: 16 },
});

// The four indicators, left to right, each with the size it draws.
const INDICATORS = [
  { key: 'items', Icon: CartIcon, size: SIZES.wide },
  { key: 'note', Icon: NoteIcon, size: SIZES.narrow },
  { key: 'paid', Icon: TugrugIcon, size: SIZES.wide },
  { key: 'window', Icon: ClockIcon, size: SIZES.wide },
] as const;

const numberColors = new Map<string, TextStyle>();
/** The order number's colour for a status, as a style made once per colour. */
function numberColor(status: unknown): TextStyle {
  const color = orderNumberColor(status);
  let style = numberColors.get(color);
  if (!style) {
    style = StyleSheet.create({ number: { color } }).number;
    numberColors.set(color, style);
  }
  return style;
}

type Props = {
  order: OrderListItem;
  onOpen: (id: Identifier | undefined) => void;
  /** The card's size at the phone's text size, the same for every card of the list. */
  layout: OrderCardLayout;
};

function OrderCardView({ order, onOpen, layout }: Props) {
  const hours = listTimeWindow(order.start_date, order.end_date);
  // The drawings cost more than the rest of the card: they follow its first frame, in their
  // places, so a new list shows its numbers at once.
  const drawn = useDeferredValue(true, false);
  const mark = useOutboxValue((view) => unsentMark(view.entries, order.order_id));
  const name = cardName(order, hours);
  return (
    <Pressable
      style={[styles.card, layout.styles.card]}
      onPress={() => onOpen(order.order_id)}
      accessibilityRole="button"
      accessibilityLabel={mark ? `${name}, ${markText(mark)}` : name}
    >
      <View style={styles.row}>
        <View style={styles.numberRow}>
          <Text
            style={[styles.number, numberColor(order.delivery_status)]}
            maxFontSizeMultiplier={MAX_CARD_TEXT_SCALE}
          >
            #{order.order_number ?? ''}
          </Text>
          {mark && (
            <Text
              style={[styles.badge, mark === 'failed' ? styles.badgeFailed : styles.badgeUnsent]}
              maxFontSizeMultiplier={MAX_CARD_TEXT_SCALE}
            >
              {markText(mark)}
            </Text>
          )}
        </View>
        <CardIcons order={order} drawn={drawn} />
      </View>
      {/* The house and flat number come last: the lines hold as much as two at the set size. */}
      <Text
        style={[styles.address, layout.styles.address]}
        numberOfLines={layout.addressLines}
        maxFontSizeMultiplier={MAX_CARD_TEXT_SCALE}
      >
        <Text style={styles.method}>{deliveryMethodLabel(order.delivery_method)}: </Text>
        {order.formatted_address ? (
          <Text style={styles.light}>{order.formatted_address}</Text>
        ) : null}
      </Text>
      <View style={layout.styles.bottom}>
        <Text style={styles.phone} maxFontSizeMultiplier={MAX_CARD_TEXT_SCALE}>
          {listPhone(order.phone1)}
        </Text>
        <Text style={styles.window} maxFontSizeMultiplier={MAX_CARD_TEXT_SCALE}>
          {hours}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The four drawings, apart from the rest of the card: a save of the order kept or sent changes
 * its badge and its name, and redraws none of them.
 */
const CardIcons = memo(function CardIcons({
  order,
  drawn,
}: {
  order: OrderListItem;
  drawn: boolean;
}) {
  const on = cardIndicators(order);
  return (
    <View style={styles.icons}>
      {INDICATORS.map(({ key, Icon, size }) => (
        // Drawings only: the card's name says which are on. The size holds the place while
        // the drawing is still to come.
        <View key={key} style={size} aria-hidden>
          {drawn ? <Icon color={indicatorColor(on[key])} /> : null}
        </View>
      ))}
    </View>
  );
});

export const OrderCard = memo(
  OrderCardView,
  (a, b) =>
    a.onOpen === b.onOpen &&
    a.layout === b.layout &&
    (a.order === b.order || sameCard(a.order, b.order)),
);

const styles = StyleSheet.create({
  card: {
    marginBottom: ORDER_CARD_GAP,
    backgroundColor: '#fff',
    borderColor: COLORS.border,
    borderRadius: 10,
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontWeight: 'bold', fontSize: CARD_FONTS.number, lineHeight: CARD_LINES.number },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  // Within the number's line, at every text size.
  badge: {
    fontSize: 12,
    lineHeight: 16,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  badgeUnsent: { color: '#7A4B00', backgroundColor: '#FFF1D6' },
  badgeFailed: { color: '#fff', backgroundColor: COLORS.canceled },
  icons: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  address: { color: '#333', fontSize: CARD_FONTS.address, lineHeight: CARD_LINES.address },
  method: { fontWeight: 'bold' },
  light: { fontWeight: '300' },
  phone: { color: '#333', fontSize: CARD_FONTS.phone, lineHeight: CARD_LINES.phoneAndWindow },
  window: {
    color: COLORS.timeWindow,
    fontSize: CARD_FONTS.window,
    lineHeight: CARD_LINES.phoneAndWindow,
  },
});
