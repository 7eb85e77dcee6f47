import { StyleSheet, Text, View } from 'react-native';

import type { OrderDetail } from '../../api/records';
import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/colors';
import { T } from '../../ui/strings';
import type { SaveAction } from '../outbox/rules';
import { partStyles } from './cardParts';
import { actionButtons } from './figures';

type Props = {
  order: OrderDetail | undefined;
  /** A status save of the order waits on the phone: only a payment is offered. */
  statusWaits: boolean;
  loading: boolean;
  /** The backend took a save and the order has not loaded since. */
  stale: boolean;
  onRetry: () => void;
  onChoose: (type: SaveAction) => void;
};

/**
 * What the courier can do with the order shown: nothing while it loads, a retry while what is
 * shown is known to be old, else its action buttons.
 */
export function ActionButtons({ order, statusWaits, loading, stale, onRetry, onChoose }: Props) {
  if (loading) return null;
  if (stale) {
    return (
      <View style={styles.actions}>
        <Text style={partStyles.text}>{T.loadFailed}</Text>
        <Button label={T.retry} color={COLORS.new} onPress={onRetry} />
      </View>
    );
  }
  const buttons = actionButtons(order, statusWaits);
  return (
    <View style={styles.actions}>
      <View style={styles.pair}>
        {buttons.deliver && (
          <Button
            label={T.deliver}
            color={COLORS.delivered}
            onPress={() => onChoose('delivered')}
            style={partStyles.grow}
          />
        )}
        {buttons.cancel && (
          <Button
            label={T.cancel}
            color={COLORS.canceled}
            onPress={() => onChoose('cancelled')}
            style={partStyles.grow}
          />
        )}
      </View>
      {buttons.partial && (
        <Button
          label={T.partialDeliver}
          color={COLORS.new}
          onPress={() => onChoose('partially_delivered')}
        />
      )}
      {buttons.payment && (
        <Button label={T.recordPayment} color={COLORS.new} onPress={() => onChoose('payment')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 10, marginTop: 4 },
  pair: { flexDirection: 'row', gap: 10 },
});
