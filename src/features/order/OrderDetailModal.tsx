import { memo, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { debugLog } from '../../lib/debugLog';
import { FirstAnswer, outbox, SaveAction } from '../outbox';
import { integerPart } from '../../lib/numbers';
import type { Identifier, OrderDetail, OrderItem } from '../../api/records';
import { showAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/colors';
import { useAfterClose, useOpenedOnce } from '../../ui/afterClose';
import { Dialog } from '../../ui/Dialog';
import { amountText } from '../../ui/format';
import { ActionDialogStatus } from '../../ui/statuses';
import { T } from '../../ui/strings';
import {
  ACTIONS,
  changeQuantity,
  isSaveAction,
  isPayable,
  saveRequest,
  startingAmount,
  startingItems,
  sum,
} from './actions';
import { hasItems } from './figures';
import { useOrderSave, useSaveRunning } from '../outbox/orderSaves';

// 12 digits are up to a trillion; more were sent as 1e20.
const AMOUNT_MAX_LENGTH = 12;
// The backend's bound on a text field; it also keeps a kept save small.
const NOTE_MAX_LENGTH = 2000;

const TOLD: Record<FirstAnswer, string> = {
  saved: T.saved,
  refused: T.saveFailed,
  kept: T.keptOnPhone,
  notKept: T.saveFailed,
};

type Props = {
  _id: Identifier;
  type: SaveAction | undefined;
  // whether the dialog is shown
  isShow: boolean;
  close: () => void;
  order: OrderDetail | undefined;
  text: string;
  onChangeText: (text: string) => void;
  // shows or hides the dialog
  showModal: (shown: boolean) => void;
  // asks the detail screen to reload the order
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
  const { _id, type, isShow, close, order, text, onChangeText, showModal, setIsRefresh } = props;
  const [amount, setAmount] = useState(() => startingAmount(order) ?? '');
  const [items, setItems] = useState(() => startingItems(order));
  const [seenOrder, setSeenOrder] = useState(order);
  // Each showing of the dialog is counted, so a late answer knows whether it is still the same.
  const showing = useRef(0);
  const sentShowing = useRef(0);
  useEffect(() => {
    if (isShow) showing.current += 1;
  }, [isShow]);

  // A newly loaded order resets the amount and the working lines, but not under the courier's
  // eyes: the dialog keeps what it shows, so the same save can be sent again after a failure.
  if (order !== seenOrder && !isShow) {
    setSeenOrder(order);
    const nextAmount = startingAmount(order);
    if (nextAmount !== undefined) setAmount(nextAmount);
    const nextItems = startingItems(order);
    if (nextItems) setItems(nextItems);
  }

  const afterClose = useAfterClose();
  const saveOnce = useOrderSave(_id, ({ answer, mine, newest }) => {
    const text = TOLD[answer];
    // Saved, or kept to be sent later: the work is done. A dialog opened after the save was sent
    // is the courier's new work: it stays as it is. Refused or not kept: it stays to be sent again.
    const done = answer === 'saved' || answer === 'kept';
    if (done && mine && sentShowing.current === showing.current) {
      onChangeText('');
      if (newest) afterClose.closeThen(() => showModal(false), text);
      else showModal(false);
    } else if (newest) {
      showAlert(text);
    }
    // The screen shows what the backend holds; a save it took reloads the order by itself.
    if (answer === 'refused') setIsRefresh(true);
  });

  const save = () => {
    if (!isSaveAction(type)) return;
    if (type === 'payment' && !isPayable(amount)) {
      showAlert(T.enterPaymentAmount);
      return;
    }
    sentShowing.current = showing.current;
    const request = saveRequest({ type, id: _id, order, note: text, amount, items });
    saveOnce(async (watched) => {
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
      onBackdrop={close}
      placement="bottom"
      label={action?.title ?? ''}
      testID="action-dialog"
      afterClose={afterClose}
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
            placeholder={amount}
            placeholderTextColor={COLORS.placeholder}
            value={amount}
            maxLength={AMOUNT_MAX_LENGTH}
            onChangeText={(typed) => setAmount(typed.slice(0, AMOUNT_MAX_LENGTH))}
          />
        </View>
      )}

      {type === 'partially_delivered' && items && items.length > 0 && (
        <View style={styles.block}>
          {items.map((item, index) => (
            <ItemRow
              key={`${String(item.order_item_id)}-${index}`}
              item={item}
              onStep={(kind) =>
                setItems((list) => changeQuantity(list ?? [], kind, item.order_item_id))
              }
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
        value={text}
        maxLength={NOTE_MAX_LENGTH}
        onChangeText={onChangeText}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={Keyboard.dismiss}
        textAlignVertical="top"
      />

      <View style={styles.buttons}>
        <Button label={T.back} color="#65676b" onPress={close} style={styles.button} />
        <SaveButton orderId={_id} onPress={save} />
      </View>
    </Dialog>
  );
});

/** "Хадгалах", disabled while a save of the order runs. */
function SaveButton({ orderId, onPress }: { orderId: Identifier; onPress: () => void }) {
  const saving = useSaveRunning(orderId);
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

function ItemRow({ item, onStep }: { item: OrderItem; onStep: (kind: 'minus' | 'add') => void }) {
  // Nothing to take away at 0, or from a quantity that is not a number.
  const whole = integerPart(item.quantity);
  const canDecrease = whole !== undefined && whole !== 0;
  const product = item.product_name ?? '';
  return (
    <View style={styles.itemRow} testID={`item-${String(item.order_item_id)}`}>
      <View style={styles.squareBadge}>
        <Text style={styles.badgeText}>{T.productBadge}</Text>
      </View>
      <View style={styles.itemText}>
        <Text style={styles.product}>{product}</Text>
        <Text style={styles.line}>
          {`${item.quantity ?? ''} * ${amountText(item.price_per_item)} = ${amountText(sum(item.price_per_item, item.quantity))} `}
        </Text>
      </View>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${T.removeItem}${product}`}
          accessibilityState={{ disabled: !canDecrease }}
          disabled={!canDecrease}
          onPress={() => onStep('minus')}
          style={styles.stepTouch}
        >
          <View style={[styles.step, !canDecrease && styles.stepDisabled]}>
            <Text style={styles.stepText}>-</Text>
          </View>
        </Pressable>
        <Text style={styles.quantity} testID="quantity">
          {item.quantity ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${T.addItem}${product}`}
          onPress={() => onStep('add')}
          style={styles.stepTouch}
        >
          <View style={styles.step}>
            <Text style={styles.stepText}>+</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  squareBadge: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#352B60', fontWeight: 'bold' },
  itemText: { flex: 1 },
  product: { fontSize: 14, color: '#222', textTransform: 'capitalize' },
  line: { fontSize: 12, color: '#666' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepTouch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#2E73FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { backgroundColor: '#c5c9d1' },
  stepText: { color: '#fff', fontSize: 18, fontWeight: 'bold', lineHeight: 20 },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: 15, fontWeight: 'bold' },
});
