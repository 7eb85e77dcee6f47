import { memo, useDeferredValue } from 'react';
import { Pressable, StyleSheet, Text, TextStyle, View } from 'react-native';

import type { Identifier, OrderListItem } from '../../api/records';
import { COLORS } from '../../ui/colors';
import { deliveryMethodLabel, listPhone, listTimeWindow } from '../../ui/format';
import { CartIcon, ClockIcon, NoteIcon, TugrugIcon } from '../../ui/icons';
import { indicatorColor, orderNumberColor } from '../../ui/statuses';
import { cardIndicators, cardName, sameCard } from './orderCardData';

// Room for two lines of address: the house and flat number come last and must not be cut.
const ADDRESS_LINE = 19;
export const ORDER_CARD_HEIGHT = 124;
export const ORDER_CARD_GAP = 8;

// The sizes the drawings take; ready-made styles, as is every style of a card: a style object
// built while a card mounts is compiled for it each time.
const SIZES = StyleSheet.create({ wide: { width: 21, height: 20 }, narrow: { width: 15, height: 16 } });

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

type Props = { order: OrderListItem; onOpen: (id: Identifier | undefined) => void };

function OrderCardView({ order, onOpen }: Props) {
  const on = cardIndicators(order);
  const hours = listTimeWindow(order.start_date, order.end_date);
  // The drawings cost more than the rest of the card: they follow its first frame, in their
  // places, so a new list shows its numbers at once.
  const drawn = useDeferredValue(true, false);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(order.order_id)}
      accessibilityRole="button"
      accessibilityLabel={cardName(order, hours)}
    >
      <View style={styles.row}>
        <Text style={[styles.number, numberColor(order.delivery_status)]}>
          #{order.order_number ?? ''}
        </Text>
        <View style={styles.icons}>
          {INDICATORS.map(({ key, Icon, size }) => (
            // Drawings only: the card's name says which are on. The size holds the place while
            // the drawing is still to come.
            <View key={key} style={size} aria-hidden>
              {drawn ? <Icon color={indicatorColor(on[key])} /> : null}
            </View>
          ))}
        </View>
      </View>
      <Text style={styles.address} numberOfLines={2}>
        <Text style={styles.method}>{deliveryMethodLabel(order.delivery_method)}: </Text>
        {order.formatted_address ? <Text style={styles.light}>{order.formatted_address}</Text> : null}
      </Text>
      <View style={styles.row}>
        <Text style={styles.phone}>{listPhone(order.phone1)}</Text>
        <Text style={styles.window}>{hours}</Text>
      </View>
    </Pressable>
  );
}

export const OrderCard = memo(
  OrderCardView,
  (a, b) => a.onOpen === b.onOpen && (a.order === b.order || sameCard(a.order, b.order)),
);

const styles = StyleSheet.create({
  card: {
    height: ORDER_CARD_HEIGHT,
    marginBottom: ORDER_CARD_GAP,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontWeight: 'bold', fontSize: 16 },
  icons: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  address: { color: '#333', fontSize: 14, lineHeight: ADDRESS_LINE, height: ADDRESS_LINE * 2 },
  method: { fontWeight: 'bold' },
  light: { fontWeight: '300' },
  phone: { color: '#333', fontSize: 14 },
  window: { color: COLORS.timeWindow, fontSize: 13 },
});
