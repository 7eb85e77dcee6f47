import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Identifier, OrderListItem } from '../../api/records';
import { COLORS } from '../../ui/colors';
import { deliveryMethodLabel, listPhone, listTimeWindow } from '../../ui/format';
import { CartIcon, ClockIcon, NoteIcon, TugrugIcon } from '../../ui/icons';
import { indicatorColor, orderNumberColor } from '../../ui/statuses';
import { cardIndicators, sameCard } from './card';

export const ORDER_CARD_HEIGHT = 104;
export const ORDER_CARD_GAP = 8;

type Props = { order: OrderListItem; onOpen: (id: Identifier | undefined) => void };

function OrderCardView({ order, onOpen }: Props) {
  const on = cardIndicators(order);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(order.order_id)}
      accessibilityRole="button"
      accessibilityLabel={`#${order.order_number ?? ''}`}
    >
      <View style={styles.row}>
        <Text style={[styles.number, { color: orderNumberColor(order.delivery_status) }]}>
          #{order.order_number ?? ''}
        </Text>
        <View style={styles.icons}>
          <CartIcon color={indicatorColor(on.items)} />
          <NoteIcon color={indicatorColor(on.note)} />
          <TugrugIcon color={indicatorColor(on.paid)} />
          <ClockIcon color={indicatorColor(on.window)} />
        </View>
      </View>
      <Text style={styles.address} numberOfLines={1}>
        <Text style={styles.method}>{deliveryMethodLabel(order.delivery_method)}: </Text>
        {order.formatted_address ? <Text style={styles.light}>{order.formatted_address}</Text> : null}
      </Text>
      <View style={styles.row}>
        <Text style={styles.phone}>{listPhone(order.phone1)}</Text>
        <Text style={styles.window}>{listTimeWindow(order.start_date, order.end_date)}</Text>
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
  address: { color: '#333', fontSize: 14 },
  method: { fontWeight: 'bold' },
  light: { fontWeight: '300' },
  phone: { color: '#333', fontSize: 14 },
  window: { color: '#FF2929', fontSize: 13 },
});
