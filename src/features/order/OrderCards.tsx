/*
 * Draws an order's details as a column of cards and passes each tap on. The values are turned to
 * text here through the format and figures helpers, with an empty string where one is missing. The
 * map and call buttons open their links from here, while the items and payment cards hand the
 * press to the caller's callbacks. Nothing is fetched or kept in state, so what is shown follows
 * from the props alone.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AddressEntry, OrderDetail } from '../../api/records';
import { COLORS } from '../../ui/colors';
import { amountText, listTimeWindow } from '../../ui/format';
import { CallIcon, LocationDefaultIcon } from '../../ui/icons';
import { mapsUrl } from '../../ui/mapsLink';
import { openLink } from '../../ui/openLink';
import { T } from '../../ui/strings';
import { Card, CardRow, partStyles, TouchableCard } from './cardParts';
import { dueAmount, hasItems, hasTotal, itemCount } from './figures';

type Props = {
  order: OrderDetail;
  address: AddressEntry | undefined;
  /**
   * memo compares props by identity, so the caller must pass the same onItems and onPayment
   * functions on each redraw; a fresh arrow function would redraw the cards each time.
   */
  onItems: () => void;
  onPayment: () => void;
};

/**
 * The loaded order's cards: where, whom to call, the note, the items and the payment.
 * Memoised: the screen redraws for its load, its dialogs and a save's answer, none of which
 * changes the order's figures.
 */
export const OrderCards = memo(function OrderCards({ order, address, onItems, onPayment }: Props) {
  // A blank address such as "  " trims to nothing and leaves this undefined, which hides the pin.
  // Being a const, it stays narrowed to a string inside the press handler.
  const mapAddress = address?.formatted_address?.trim() ? address.formatted_address : undefined;
  const itemRows: CardRow[] = [
    { label: T.itemsCount, value: String(itemCount(order.order_items) ?? '') },
    { label: T.subtotal, value: amountText(order.subtotal_price) },
    { label: T.deliveryNumber, value: String(order.delivery_number ?? '') },
  ];
  // Without a usable total the amount due stays blank, so no figure is worked out from a missing
  // one. A total of 20000.00 with 5000.00 paid leaves 15,000₮.
  const paymentRows: CardRow[] = [
    { label: T.total, value: amountText(order.total_price) },
    { label: T.paid, value: amountText(order.paid), color: COLORS.delivered },
    {
      label: T.due,
      value: hasTotal(order) ? amountText(dueAmount(order)) : '',
      color: COLORS.canceled,
    },
  ];
  return (
    <>
      <Card>
        <View style={partStyles.row}>
          <View style={partStyles.grow}>
            <Text style={styles.number}>#{order.order_number ?? ''}</Text>
            <Text style={partStyles.text}>{address?.formatted_address ?? ''}</Text>
            <Text style={partStyles.muted}>{listTimeWindow(order.start_date, order.end_date)}</Text>
          </View>
          {/* Beside the texts, not inside them: a screen reader reaches it on its own. */}
          {mapAddress !== undefined && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.openMap}
              onPress={() => openLink(mapsUrl(mapAddress), T.mapFailed)}
              style={styles.pin}
            >
              <LocationDefaultIcon />
            </Pressable>
          )}
        </View>
      </Card>

      <Card>
        <View style={partStyles.row}>
          <Text style={[partStyles.text, partStyles.grow]}>{order.phone1 ?? ''}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.call}
            onPress={() => order.phone1 && openLink(`tel:${order.phone1}`, T.callAppFailed)}
            style={partStyles.touch}
          >
            <CallIcon />
          </Pressable>
        </View>
      </Card>

      {typeof order.note === 'string' && order.note !== '' && (
        <Card>
          <Text style={partStyles.heading}>{T.note}</Text>
          <Text style={partStyles.text}>{order.note}</Text>
        </Card>
      )}

      {hasItems(order) && <TouchableCard title={T.itemsCard} rows={itemRows} onPress={onItems} />}

      <TouchableCard title={T.paymentCard} rows={paymentRows} onPress={onPayment} />
    </>
  );
});

/**
 * The 44 by 44 pin is asserted by a screen test, so a change of size here has to be made there
 * too.
 */
const styles = StyleSheet.create({
  pin: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 18, fontWeight: 'bold', color: '#222', marginBottom: 4 },
});
