import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { COLORS } from './colors';
import { T } from './strings';

/** Under a list that holds part of its range: the later pages failed, and a retry for them. */
export function RestOfRangeFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.text}>{T.loadFailed}</Text>
      <Button label={T.retry} color={COLORS.new} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderColor: COLORS.border,
  },
  text: { flex: 1, color: COLORS.muted, fontSize: 14 },
});
