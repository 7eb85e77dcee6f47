import { memo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Identifier, OrderDetail } from '../../api/records';
import { debugLog } from '../../lib/debugLog';
import { useOpenedOnce } from '../../ui/afterClose';
import { showAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/colors';
import { Dialog } from '../../ui/Dialog';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { amountText } from '../../ui/format';
import { ActionDialogStatus } from '../../ui/statuses';
import { T } from '../../ui/strings';
import { outbox, SaveAction } from '../outbox';
import { RunningFlag, useRunning } from '../outbox/orderSaves';
import { unsentOfOrder, unsentPaymentSum } from '../outbox/unsentSaves';
import { useOutboxValue } from '../outbox/useOutbox';
import { ACTIONS, isSaveAction, isPayable, saveRequest } from './actions';
import { hasItems } from './figures';
import { ItemLine } from './ItemLine';
import { useActionForm } from './useActionForm';
import { useSaveTelling } from './useSaveTelling';

// 12 digits are up to a trillion; more were sent as 1e20.
const AMOUNT_MAX_LENGTH = 12;
// The backend's bound on a text field; it also keeps a kept save small.
const NOTE_MAX_LENGTH = 2000;

type Props = {
  _id: Identifier;
  type: SaveAction | undefined;
  /** isShow: whether the dialog is shown. */
  isShow: boolean;
  /** Hides the dialog (the dialog empties its note itself). */
  close: () => void;
  order: OrderDetail | undefined;
  /** showModal: shows or hides the dialog. */
  showModal: (shown: boolean) => void;
  /** setIsRefresh: with on, asks the detail screen to load the order again. */
  setIsRefresh: (on: boolean) => void;
};

const LOG_LABEL: Record<SaveAction, string> = {
  delivered: 'delivered',
  partially_delivered: 'partially_delivered',
  cancelled: 'cancelled',
  payment: 'payment response',
};

/**
 * The action dialog. Memoised: the detail screen redraws for its loads and a save's answer,
 * which change none of its props. Built once first opened; its saves' answers are watched
 * from the start all the same.
 */
export const OrderDetailModal = memo(function OrderDetailModal(props: Props) {
  const { _id, type, isShow, close, order, showModal, setIsRefresh } = props;
  // Payments of the order still on the phone, on the wire among them: the backend's figures do
  // not hold them yet, so the amount starts without them and a second payment asks first.
  const waiting = useOutboxValue((view) => unsentPaymentSum(unsentOfOrder(view.entries, _id)));
  const [asking, setAsking] = useState<number>();
  const form = useActionForm(order, waiting, isShow);
  const { afterClose, send, running } = useSaveTelling(_id, {
    shown: isShow,
    hide: () => showModal(false),
    clearNote: form.clearNote,
    reload: () => setIsRefresh(true),
  });

  const onClose = () => {
    form.clearNote();
    close();
  };

  const save = (askedAgain = false) => {
    if (!isSaveAction(type) || running.on) return;
    if (type === 'payment' && !isPayable(form.amount)) {
      showAlert(T.enterPaymentAmount);
      return;
    }
    if (type === 'payment' && waiting > 0 && !askedAgain) {
      setAsking(waiting);
      return;
    }
    const request = saveRequest({
      type,
      id: _id,
      order,
      note: form.note,
      amount: form.amount,
      items: form.items,
    });
    send(async (watched) => {
      if (request === undefined) return 'refused';
      const orderNumber = String(order?.order_number ?? '');
      const answer = await outbox.add(
        { request, orderId: String(_id), orderNumber, action: type },
        watched,
      );
      debugLog(LOG_LABEL[type], answer);
      return answer;
    });
  };

  const built = useOpenedOnce(isShow);
  if (!built) return null;
  const action = isSaveAction(type) ? ACTIONS[type] : undefined;

  return (
    <Dialog
      visible={isShow}
      onBackdrop={onClose}
      placement="bottom"
      label={action?.title ?? ''}
      testID="action-dialog"
      afterClose={afterClose}
      above={
        <ConfirmDialog
          visible={asking !== undefined}
          question={T.paymentWaits.join(amountText(asking ?? 0))}
          confirmLabel={T.recordAgain}
          onConfirm={() => {
            setAsking(undefined);
            save(true);
          }}
          onCancel={() => setAsking(undefined)}
        />
      }
    >
      {/* The body scrolls and the buttons stay below it, on screen at any text size and with
          the keyboard up; a tap on a stepper or a button lands while the keyboard is up. */}
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="action-dialog-body"
      >
        <View style={styles.header}>
          <Text style={[styles.title, { color: action?.color }]}>{action?.title ?? ''}</Text>
          <Text style={styles.number}>#{order?.order_number ?? ''}</Text>
        </View>

        {!hasItems(order) && (
          <Text style={styles.status}>
            {T.deliveryStatus} : <ActionDialogStatus status={order?.delivery_status} />
          </Text>
        )}

        {type === 'payment' && (
          <View style={styles.block}>
            <Text style={styles.label}>{T.paymentAmount}</Text>
            <TextInput
              style={styles.field}
              keyboardType="number-pad"
              returnKeyType="done"
              onSubmitEditing={Keyboard.dismiss}
              accessibilityLabel={T.paymentAmount}
              placeholder={form.amount}
              placeholderTextColor={COLORS.placeholder}
              value={form.amount}
              maxLength={AMOUNT_MAX_LENGTH}
              onChangeText={(typed) => form.setAmount(typed.slice(0, AMOUNT_MAX_LENGTH))}
            />
          </View>
        )}

        {type === 'partially_delivered' && form.items && form.items.length > 0 && (
          <View style={styles.block}>
            {form.items.map((item, index) => (
              <ItemLine
                key={`${String(item.order_item_id)}-${index}`}
                item={item}
                onStep={(kind) => form.stepItem(kind, item.order_item_id)}
              />
            ))}
          </View>
        )}

        <TextInput
          style={[styles.field, styles.note]}
          multiline
          numberOfLines={4}
          placeholder={T.note}
          placeholderTextColor={COLORS.placeholder}
          accessibilityLabel={T.note}
          value={form.note}
          maxLength={NOTE_MAX_LENGTH}
          onChangeText={form.setNote}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={Keyboard.dismiss}
          textAlignVertical="top"
        />
      </ScrollView>

      <View style={styles.buttons}>
        <Button label={T.back} color="#65676b" onPress={onClose} style={styles.button} />
        <SaveButton running={running} onPress={() => save()} />
      </View>
    </Dialog>
  );
});

/** "Хадгалах", disabled while the dialog's own save runs. */
function SaveButton({ running, onPress }: { running: RunningFlag; onPress: () => void }) {
  const saving = useRunning(running);
  return (
    <Button
      label={T.save}
      color="#2E73FF"
      onPress={onPress}
      disabled={saving}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 17, fontWeight: 'bold', textTransform: 'uppercase' },
  number: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  status: { fontSize: 14, color: '#333', marginBottom: 12 },
  block: { marginBottom: 12, gap: 8 },
  label: { color: '#444', fontSize: 14 },
  field: {
    borderWidth: 1,
    borderColor: '#d5d5d5',
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 44,
    fontSize: 16,
    color: COLORS.typed,
  },
  note: { minHeight: 96, paddingTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 14 },
  button: { minWidth: 110 },
});
