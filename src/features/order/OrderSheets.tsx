/*
 * Builds two bottom sheets, one listing the order's items and one breaking down its payments, on a
 * shared shell that supplies the dialog, title and close button. The caller owns visibility: each
 * sheet only receives `visible` and reports closing through `onClose`. Both exports are memoized,
 * so they redraw when a prop changes identity, not on each render of the screen.
 */
import { memo, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderDetail } from '../../api/records';
import { useOpenedOnce } from '../../ui/afterClose';
import { COLORS } from '../../ui/colors';
import { Dialog } from '../../ui/Dialog';
import { amountText, rawSumText } from '../../ui/format';
import { T } from '../../ui/strings';
import { managerPayments, staffPayments } from '../orders/paymentSums';
import { DialogHeader, partStyles, Row } from './cardParts';
import { dueAmount, hasTotal } from './figures';

/**
 * `order` may be undefined because the sheets stay mounted while nothing is loaded, so every read
 * of it below uses optional chaining or a helper that accepts undefined.
 */
type SheetProps = { visible: boolean; order: OrderDetail | undefined; onClose: () => void };

/** A bottom sheet of the order's figures under its title, built once first opened. */
function FiguresSheet({
  visible,
  onClose,
  title,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  // The hook runs on every render, before the return, as React's rules require. Callers still
  // create the `children` elements while the sheet is unopened, but returning null means those
  // elements are never rendered.
  if (!useOpenedOnce(visible)) return null;
  return (
    <Dialog visible={visible} onBackdrop={onClose} placement="bottom" label={title} testID={testID}>
      <DialogHeader title={title} onClose={onClose} />
      {children}
    </Dialog>
  );
}

/** The order's items, built once first opened (most orders never open it). */
export const ItemsDialog = memo(function ItemsDialog({ visible, order, onClose }: SheetProps) {
  // An absent order or item list becomes an empty list, leaving just the subtotal row. The index
  // is part of each row's key because lines may share an `order_item_id` or lack one, and React
  // needs siblings' keys to differ.
  const items = order?.order_items ?? [];
  return (
    <FiguresSheet visible={visible} onClose={onClose} title={T.itemsDialog} testID="items-dialog">
      <ScrollView style={styles.dialogList}>
        {items.map((item, index) => (
          <View key={`${String(item.order_item_id)}-${index}`} style={styles.itemRow}>
            <View style={styles.roundBadge}>
              <Text style={styles.badgeText}>{T.productBadge}</Text>
            </View>
            <View style={partStyles.grow}>
              <Text style={partStyles.text}>{item.product_name ?? ''}</Text>
              <View style={partStyles.row}>
                <Text style={partStyles.muted}>{item.barcode ?? ''}</Text>
                <Text
                  style={partStyles.muted}
                >{`${item.quantity ?? ''} x ${amountText(item.price_per_item)}`}</Text>
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
      <Row label={T.subtotal} value={amountText(order?.subtotal_price)} />
    </FiguresSheet>
  );
});

/** The order's payment figures, built once first opened. */
export const PaymentDialog = memo(function PaymentDialog({ visible, order, onClose }: SheetProps) {
  // The two indented rows split the payments by who took them and are summed here from `payments`,
  // while the paid row shows the order's own `paid` field, so the rows come from separate sources.
  // Due is computed, not read: a total of '15000.75' with '5000.5' paid gives 10000. Without a
  // usable total the due value stays blank, so an unknown sum is not shown as a figure.
  return (
    <FiguresSheet visible={visible} onClose={onClose} title={T.paymentCard} testID="payment-dialog">
      <Row label={T.goodsPrice} value={amountText(order?.subtotal_price)} />
      <Row label={T.deliveryPrice} value={amountText(order?.delivery_price)} />
      <Row label={T.otherPrice} value={amountText(order?.other_price)} />
      <Row label={T.total} value={amountText(order?.total_price)} large />
      {order?.tax !== '0' && <Row label={T.tax} value={amountText(order?.tax)} />}
      <Row label={T.paid} value={amountText(order?.paid)} color={COLORS.delivered} />
      <Row
        label={T.courierPayments}
        value={rawSumText(staffPayments(order?.payments))}
        color={COLORS.delivered}
        indent
      />
      <Row
        label={T.managerPayments}
        value={rawSumText(managerPayments(order?.payments))}
        color={COLORS.delivered}
        indent
      />
      <Row
        label={T.due}
        value={hasTotal(order) ? amountText(dueAmount(order)) : ''}
        color={COLORS.canceled}
      />
    </FiguresSheet>
  );
});

/**
 * `maxHeight` limits the item list alone, so a long order scrolls inside it while the subtotal row
 * below stays in place. The badge's radius is half of its 38 side, which makes it round; change
 * them together.
 */
const styles = StyleSheet.create({
  dialogList: { maxHeight: 360 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  roundBadge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.brand, fontWeight: 'bold' },
});
