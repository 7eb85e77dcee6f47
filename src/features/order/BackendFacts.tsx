import { StyleSheet, Text, View } from 'react-native';

import type { Identifier, OrderDetail } from '../../api/records';
import { COLORS } from '../../ui/colors';
import { amountText } from '../../ui/format';
import { actionDialogStatusText } from '../../ui/statuses';
import { T } from '../../ui/strings';
import { unsentOfOrder } from '../outbox/unsentSaves';
import { useOutboxValue } from '../outbox/useOutbox';
import { Row } from './cardParts';

/**
 * Beside a save too old to send by itself (the backend may or may not have it): what the backend
 * now holds of the order, its status and every payment it has, so the courier can tell whether
 * the save went through before choosing to send it again.
 */
export function BackendFacts({ orderId, order }: { orderId: Identifier; order: OrderDetail }) {
  const expired = useOutboxValue((view) =>
    unsentOfOrder(view.entries, orderId).some((e) => e.setAside === 'expired'),
  );
  if (!expired) return null;
  return (
    <View style={styles.block} testID="backend-facts">
      <Text style={styles.status}>
        {`${T.deliveryStatus} : ${actionDialogStatusText(order.delivery_status)}`}
      </Text>
      <Row label={T.paid} value={amountText(order.paid)} color={COLORS.delivered} />
      {(order.payments ?? []).map((payment, index) => (
        <Row
          key={index}
          label={payment.user_type === 'MANAGER' ? T.managerPayments : T.courierPayments}
          value={amountText(payment.amount)}
          indent
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: 12,
  },
  status: { fontSize: 14, color: '#333', marginBottom: 4 },
});
