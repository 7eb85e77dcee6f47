import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getOrderByID } from '../../api/endpoints';
import { useOutboxValue } from '../outbox/useOutbox';
import { AddressEntry, isRecord, OrderDetail, readOrderDetail } from '../../api/records';
import type { AppStackParamList } from '../../app/routes';
import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/colors';
import { useOpenedOnce } from '../../ui/afterClose';
import { Dialog } from '../../ui/Dialog';
import { amountText, listTimeWindow, rawSumText } from '../../ui/format';
import { BottomArrowIcon, CallIcon, CloseIcon, LocationDefaultIcon } from '../../ui/icons';
import { mapsUrl } from '../../ui/mapsLink';
import { openLink } from '../../ui/openLink';
import { spokenName, spokenRow } from '../../ui/spoken';
import { T } from '../../ui/strings';
import { managerPayments, staffPayments } from '../orders/paymentSums';
import { LoadStateView } from '../../ui/LoadStateView';
import { useLatestLoad } from '../../lib/useLatestLoad';
import { statusSaveWaits, unsentOfOrder } from '../outbox/unsentSaves';
import type { ActionType } from './actions';
import { actionButtons, dueAmount, hasItems, hasTotal, sumQ } from './figures';
import { OrderDetailModal } from './OrderDetailModal';
import { UnsentList } from '../outbox/UnsentList';

type Props = NativeStackScreenProps<AppStackParamList, 'OrderDetail'>;

export function OrderDetailScreen({ route }: Props) {
  const { _id } = route.params;
  const [order, setOrder] = useState<OrderDetail>();
  const [address, setAddress] = useState<AddressEntry>();
  const [itemsShown, setItemsShown] = useState(false);
  const [paymentShown, setPaymentShown] = useState(false);
  const [actionShown, setActionShown] = useState(false);
  const [action, setAction] = useState<ActionType>();
  const [note, setNote] = useState('');
  // After a save the backend took, the record shown is old until a reload succeeds: no action
  // may be taken on it meanwhile (a second payment would go out).
  const [stale, setStale] = useState(false);
  // Of the order's saves on the phone the screen reads only what it acts on; their list reads
  // them itself, so a payment kept or sent redraws that list and not the screen.
  const statusWaits = useOutboxValue((view) => statusSaveWaits(unsentOfOrder(view.entries, _id)));
  const unsentOfMissing = useOutboxValue(
    (view) => order === undefined && view.entries.some((e) => e.orderId === String(_id)),
  );

  const {
    load: getOrderHistory,
    loading,
    phase,
  } = useLatestLoad(
    async () => {
      const answer = await getOrderByID(_id);
      return answer && isRecord(answer.data) ? readOrderDetail(answer.data) : undefined;
    },
    (loaded) => {
      setOrder(loaded);
      setStale(false);
      setAddress(loaded.address?.[0]);
    },
  );

  useEffect(() => {
    getOrderHistory();
  }, [getOrderHistory]);

  // The backend took a save of this order, from this dialog or from the outbox later: reload.
  const applied = useOutboxValue((view) => view.appliedTo[String(_id)] ?? 0);
  const seenApplied = useRef(applied);
  useEffect(() => {
    if (applied === seenApplied.current) return;
    seenApplied.current = applied;
    setStale(true);
    getOrderHistory();
  }, [applied, getOrderHistory]);

  // The reload request starts a load and is done with at once.
  const setIsRefresh = useCallback(
    (on: boolean) => {
      if (on) getOrderHistory();
    },
    [getOrderHistory],
  );

  const choose = (type: ActionType) => {
    setAction(type);
    setActionShown(true);
  };
  const close = useCallback(() => {
    setActionShown(false);
    setNote('');
  }, []);

  const buttons = actionButtons(order, statusWaits);
  const openItems = useCallback(() => setItemsShown(true), []);
  const closeItems = useCallback(() => setItemsShown(false), []);
  const openPayment = useCallback(() => setPaymentShown(true), []);
  const closePayment = useCallback(() => setPaymentShown(false), []);

  return (
    <View style={styles.screen} testID="order-detail">
      {order === undefined && <LoadStateView phase={phase} onRetry={getOrderHistory} />}
      {/* An order taken away loads no more; its saves on the phone are still the courier's to settle. */}
      {unsentOfMissing && (
        <View style={styles.content}>
          <UnsentList orderId={_id} />
        </View>
      )}
      {order !== undefined && (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={getOrderHistory} />}
        >
          <OrderCards order={order} address={address} onItems={openItems} onPayment={openPayment} />

          <UnsentList orderId={_id} />

          {!loading && stale && (
            <View style={styles.actions}>
              <Text style={styles.text}>{T.loadFailed}</Text>
              <Button label={T.retry} color={COLORS.new} onPress={getOrderHistory} />
            </View>
          )}
          {!loading && !stale && (
            <View style={styles.actions}>
              <View style={styles.pair}>
                {buttons.deliver && (
                  <Button
                    label={T.deliver}
                    color={COLORS.delivered}
                    onPress={() => choose('delivered')}
                    style={styles.grow}
                  />
                )}
                {buttons.cancel && (
                  <Button
                    label={T.cancel}
                    color={COLORS.canceled}
                    onPress={() => choose('cancelled')}
                    style={styles.grow}
                  />
                )}
              </View>
              {buttons.partial && (
                <Button
                  label={T.partialDeliver}
                  color={COLORS.new}
                  onPress={() => choose('partially_delivered')}
                />
              )}
              {buttons.payment && (
                <Button
                  label={T.recordPayment}
                  color={COLORS.new}
                  onPress={() => choose('payment')}
                />
              )}
            </View>
          )}
        </ScrollView>
      )}

      <ItemsDialog visible={itemsShown} order={order} onClose={closeItems} />
      <PaymentDialog visible={paymentShown} order={order} onClose={closePayment} />

      <OrderDetailModal
        _id={_id}
        type={action}
        isShow={actionShown}
        close={close}
        order={order}
        text={note}
        onChangeText={setNote}
        showModal={setActionShown}
        setIsRefresh={setIsRefresh}
      />
    </View>
  );
}

// The parts below are memoised: the screen redraws for its load, its dialogs, a save's answer
// and the note typed in the action dialog, and none of them changes the order's figures.

type CardsProps = {
  order: OrderDetail;
  address: AddressEntry | undefined;
  onItems: () => void;
  onPayment: () => void;
};

/** The loaded order's cards: where, whom to call, the note, the items and the payment. */
const OrderCards = memo(function OrderCards({ order, address, onItems, onPayment }: CardsProps) {
  const mapAddress = address?.formatted_address?.trim() ? address.formatted_address : undefined;
  const itemRows: CardRow[] = [
    { label: T.itemsCount, value: String(sumQ(order.order_items) ?? '') },
    { label: T.subtotal, value: amountText(order.subtotal_price) },
    { label: T.deliveryNumber, value: String(order.delivery_number ?? '') },
  ];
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
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={styles.number}>#{order.order_number ?? ''}</Text>
            <Text style={styles.text}>{address?.formatted_address ?? ''}</Text>
            <Text style={styles.muted}>{listTimeWindow(order.start_date, order.end_date)}</Text>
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
        <View style={styles.row}>
          <Text style={[styles.text, styles.grow]}>{order.phone1 ?? ''}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.call}
            onPress={() => order.phone1 && openLink(`tel:${order.phone1}`, T.callAppFailed)}
            style={styles.touch}
          >
            <CallIcon />
          </Pressable>
        </View>
      </Card>

      {typeof order.note === 'string' && order.note !== '' && (
        <Card>
          <Text style={styles.heading}>{T.note}</Text>
          <Text style={styles.text}>{order.note}</Text>
        </Card>
      )}

      {hasItems(order) && <TouchableCard title={T.itemsCard} rows={itemRows} onPress={onItems} />}

      <TouchableCard title={T.paymentCard} rows={paymentRows} onPress={onPayment} />
    </>
  );
});

type DialogProps = { visible: boolean; order: OrderDetail | undefined; onClose: () => void };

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
  if (!useOpenedOnce(visible)) return null;
  return (
    <Dialog visible={visible} onBackdrop={onClose} placement="bottom" label={title} testID={testID}>
      <DialogHeader title={title} onClose={onClose} />
      {children}
    </Dialog>
  );
}

/** The order's items, built once first opened (most orders never open it). */
const ItemsDialog = memo(function ItemsDialog({ visible, order, onClose }: DialogProps) {
  const items = order?.order_items ?? [];
  return (
    <FiguresSheet visible={visible} onClose={onClose} title={T.itemsDialog} testID="items-dialog">
      <ScrollView style={styles.dialogList}>
        {items.map((item, index) => (
          <View key={`${String(item.order_item_id)}-${index}`} style={styles.itemRow}>
            <View style={styles.roundBadge}>
              <Text style={styles.badgeText}>{T.productBadge}</Text>
            </View>
            <View style={styles.grow}>
              <Text style={styles.text}>{item.product_name ?? ''}</Text>
              <View style={styles.row}>
                <Text style={styles.muted}>{item.barcode ?? ''}</Text>
                <Text
                  style={styles.muted}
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
const PaymentDialog = memo(function PaymentDialog({ visible, order, onClose }: DialogProps) {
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

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

type CardRow = { label: string; value: string; color?: string };

/**
 * A card that opens its dialog. To VoiceOver and TalkBack it is one element whose texts are not
 * read, so its name carries every row.
 */
function TouchableCard({
  title,
  rows,
  onPress,
}: {
  title: string;
  rows: CardRow[];
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName([
        title,
        ...rows.map((row) => spokenRow(row.label, row.value)),
      ])}
      onPress={onPress}
    >
      <Card>
        <Heading title={title} />
        {rows.map((row) => (
          <Row key={row.label} label={row.label} value={row.value} color={row.color} />
        ))}
      </Card>
    </Pressable>
  );
}

function Heading({ title }: { title: string }) {
  return (
    <View style={[styles.row, styles.headingRow]}>
      <Text style={styles.heading}>{title}</Text>
      <BottomArrowIcon />
    </View>
  );
}

function DialogHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={[styles.row, styles.headingRow]}>
      <Text style={styles.dialogTitle}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.closeDialog}
        onPress={onClose}
        style={styles.touch}
      >
        <CloseIcon />
      </Pressable>
    </View>
  );
}

function Row({
  label,
  value,
  color,
  large,
  indent,
}: {
  label: string;
  value: string;
  color?: string;
  large?: boolean;
  indent?: boolean;
}) {
  return (
    <View style={[styles.row, styles.valueRow, indent && styles.indent]}>
      <Text style={[styles.label, large && styles.large]}>{label}</Text>
      <Text style={[styles.value, large && styles.large, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  content: { padding: 12, gap: 10 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  // The icon keeps its size; the box around it is what a thumb hits.
  touch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pin: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 18, fontWeight: 'bold', color: '#222', marginBottom: 4 },
  text: { fontSize: 15, color: '#333' },
  muted: { fontSize: 13, color: COLORS.muted, marginTop: 2 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#222' },
  headingRow: { marginBottom: 8 },
  valueRow: { paddingVertical: 4 },
  indent: { paddingLeft: 18 },
  label: { fontSize: 14, color: '#555' },
  value: { fontSize: 14, color: '#222', fontWeight: '600' },
  large: { fontSize: 17, fontWeight: 'bold' },
  actions: { gap: 10, marginTop: 4 },
  pair: { flexDirection: 'row', gap: 10 },
  dialogTitle: { fontSize: 17, fontWeight: 'bold', color: '#222' },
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
