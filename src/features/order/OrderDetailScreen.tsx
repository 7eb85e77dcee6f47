/*
 * Shows one order by the `_id` in the route, with the data, loading flags and reload function all
 * coming from `useOrderRecord`. While `order` is undefined it draws the list card's data, or a
 * load state when there is no card; once the order is there it draws the scrolling cards and
 * action buttons. The dialogs sit outside both branches and are driven by local flags, so they
 * must accept an undefined order. Every retry, pull to refresh and dialog reload request goes
 * through the same `getOrderHistory`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../../app/routes';
import { KeptLoadFailed } from '../../ui/KeptLoad';
import { LoadStateView } from '../../ui/LoadStateView';
import { SessionExpiredLine } from '../session/SessionExpiredLine';
import { UnsentList } from '../outbox/UnsentList';
import { statusSaveWaits, unsentOfOrder } from '../outbox/unsentSaves';
import { useOutboxValue } from '../outbox/useOutbox';
import type { SaveAction } from '../outbox/rules';
import { ActionButtons } from './ActionButtons';
import { BackendFacts } from './BackendFacts';
import { OrderCards } from './OrderCards';
import { OrderDetailModal } from './OrderDetailModal';
import { OrderFromCard } from './OrderFromCard';
import { ItemsDialog, PaymentDialog } from './OrderSheets';
import { useOrderRecord } from './useOrderRecord';

type Props = NativeStackScreenProps<AppStackParamList, 'OrderDetail'>;

/** The order's detail screen: its cards, its unsent saves, its actions and their dialogs. */
export function OrderDetailScreen({ route }: Props) {
  const { _id } = route.params;
  const { order, address, stale, loading, phase, getOrderHistory, keptAt, card } =
    useOrderRecord(_id);
  const [itemsShown, setItemsShown] = useState(false);
  const [paymentShown, setPaymentShown] = useState(false);
  const [actionShown, setActionShown] = useState(false);
  // Undefined until the first button press, and not cleared on closing, so the modal has to cope
  // with no type while hidden and with the last chosen type afterwards.
  const [action, setAction] = useState<SaveAction>();
  // Of the order's saves on the phone the screen reads only what it acts on; their list reads
  // them itself, so a payment kept or sent redraws that list and not the screen.
  const statusWaits = useOutboxValue((view) => statusSaveWaits(unsentOfOrder(view.entries, _id)));
  // True only while there is no order and at least one kept entry belongs to it. The route's id
  // goes through `String` because `===` does not convert: an id of 42 would never match an entry
  // stored under '42'.
  const unsentOfMissing = useOutboxValue(
    (view) => order === undefined && view.entries.some((e) => e.orderId === String(_id)),
  );

  // setIsRefresh: the dialog's reload request; it starts a load and is done with at once.
  const setIsRefresh = useCallback(
    (on: boolean) => {
      // Passing false does nothing here, as no refresh flag is held in this component; the spinner
      // follows `loading` from the hook.
      if (on) getOrderHistory();
    },
    [getOrderHistory],
  );
  // Both states are set in one handler, so React renders them together and the modal never opens
  // with the previous action's type.
  const choose = useCallback((type: SaveAction) => {
    setAction(type);
    setActionShown(true);
  }, []);
  const close = useCallback(() => setActionShown(false), []);
  // These four handlers keep one identity across renders. The items and payment dialogs are
  // memoized, so a change of `loading` alone does not redraw them; an inline arrow in their
  // `onClose` would undo that.
  const openItems = useCallback(() => setItemsShown(true), []);
  const closeItems = useCallback(() => setItemsShown(false), []);
  const openPayment = useCallback(() => setPaymentShown(true), []);
  const closePayment = useCallback(() => setPaymentShown(false), []);

  return (
    <View style={styles.screen} testID="order-detail">
      {order === undefined &&
        (card ? (
          <OrderFromCard card={card} onRetry={getOrderHistory} />
        ) : (
          <LoadStateView phase={phase} onRetry={getOrderHistory} />
        ))}
      {order === undefined && (
        <View style={styles.content}>
          <SessionExpiredLine />
          {/* An order taken away loads no more; its saves on the phone are still the courier's to settle. */}
          {unsentOfMissing && <UnsentList orderId={_id} />}
        </View>
      )}
      {order !== undefined && (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={getOrderHistory} />}
        >
          {keptAt !== undefined && <KeptLoadFailed at={keptAt} onRetry={getOrderHistory} />}
          <OrderCards order={order} address={address} onItems={openItems} onPayment={openPayment} />
          <SessionExpiredLine />
          <UnsentList orderId={_id} />
          <BackendFacts orderId={_id} order={order} />
          <ActionButtons
            order={order}
            statusWaits={statusWaits}
            loading={loading}
            stale={stale}
            onRetry={getOrderHistory}
            onChoose={choose}
          />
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
        showModal={setActionShown}
        setIsRefresh={setIsRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7FA' },
  content: { padding: 12, gap: 10 },
});
