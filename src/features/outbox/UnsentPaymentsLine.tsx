import { StyleSheet, Text } from 'react-native';

import { useOutboxValue } from './useOutbox';
import { amountText } from '../../ui/format';
import { T } from '../../ui/strings';
import { unsentPaymentSum } from './unsentSaves';

export const unsentLineStyle = StyleSheet.create({
  line: { color: '#7A4B00', fontSize: 14, fontWeight: 'bold' },
}).line;

/** The payments still on the phone, beside the backend's sums and never added to them. */
export function UnsentPaymentsLine() {
  const sum = useOutboxValue((view) => unsentPaymentSum(view.entries));
  if (sum <= 0) return null;
  return <Text style={unsentLineStyle}>{`${T.unsentPayments}${amountText(sum)}`}</Text>;
}
