import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderItem } from '../../api/records';
import { integerPart } from '../../lib/numbers';
import { amountText } from '../../ui/format';
import { T } from '../../ui/strings';
import { sum } from './actions';

/** One working item line of a partial delivery, with its stepper. */
export function ItemLine({
  item,
  onStep,
}: {
  item: OrderItem;
  onStep: (kind: 'minus' | 'add') => void;
}) {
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
