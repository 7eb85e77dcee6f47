/*
 * Draws a read-only substitute for the full order out of a list item, ending with a line saying
 * the rest was not loaded and a retry control. It holds no state: `onRetry` belongs to the caller,
 * which decides when this view gives way to the full one.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderListItem } from '../../api/records';
import { COLORS } from '../../ui/colors';
import { amountText } from '../../ui/format';
import { CallIcon } from '../../ui/icons';
import { openLink } from '../../ui/openLink';
import { RestOfRangeFailed } from '../../ui/RestOfRangeFailed';
import { SettlementStatus } from '../../ui/statuses';
import { T } from '../../ui/strings';
import { Card, partStyles, Row } from './cardParts';

/**
 * An order never opened whose record could not be loaded: what its card in the list holds
 * (number, status, address, phone, amounts), and that the rest could not be loaded.
 */
export function OrderFromCard({ card, onRetry }: { card: OrderListItem; onRetry: () => void }) {
  // Missing number, address and phone fall back to empty text, so the layout stays the same with a
  // sparse card. The call button is drawn even without a phone, and its `&&` guard then makes a
  // press do nothing, which keeps `tel:undefined` from being opened. Amounts go to `amountText` as
  // they are, so this view does no arithmetic and shows no due figure.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="order-from-card">
      <Card>
        <Text style={styles.number}>#{card.order_number ?? ''}</Text>
        <SettlementStatus status={card.delivery_status} />
        <Text style={partStyles.text}>{card.formatted_address ?? ''}</Text>
      </Card>
      <Card>
        <View style={partStyles.row}>
          <Text style={[partStyles.text, partStyles.grow]}>{card.phone1 ?? ''}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.call}
            onPress={() => card.phone1 && openLink(`tel:${card.phone1}`, T.callAppFailed)}
            style={partStyles.touch}
          >
            <CallIcon />
          </Pressable>
        </View>
      </Card>
      <Card>
        <Row label={T.total} value={amountText(card.total_price)} />
        <Row label={T.paid} value={amountText(card.paid)} color={COLORS.delivered} />
      </Card>
      <Text style={styles.rest}>{T.restNotLoaded}</Text>
      <RestOfRangeFailed onRetry={onRetry} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 10 },
  number: { fontWeight: 'bold', fontSize: 18, color: COLORS.brand },
  rest: { color: COLORS.muted, fontSize: 14 },
});
