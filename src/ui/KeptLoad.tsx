import { lightFormat } from 'date-fns/lightFormat';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { COLORS } from './colors';
import { T } from './strings';

/** "Сүүлд шинэчилсэн: HH:mm": the local time of the load that what is shown was kept from. */
export const keptAtText = (at: number) => `${T.keptAt}${lightFormat(new Date(at), 'HH:mm')}`;

export function KeptAtLine({ at }: { at: number }) {
  return <Text style={styles.at}>{keptAtText(at)}</Text>;
}

/**
 * Above what was kept from an earlier load, shown because this one got no answer: when it was
 * loaded, that the new load failed, and a retry.
 */
export function KeptLoadFailed({ at, onRetry }: { at: number; onRetry: () => void }) {
  return (
    <View style={styles.bar} testID="kept-load">
      <View style={styles.texts}>
        <Text style={styles.at}>{keptAtText(at)}</Text>
        <Text style={styles.text}>{T.loadFailed}</Text>
      </View>
      <Button label={T.retry} color={COLORS.new} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 8,
  },
  texts: { flexShrink: 1, flexGrow: 1, gap: 2 },
  at: { color: COLORS.muted, fontSize: 13, fontWeight: '600' },
  text: { color: COLORS.muted, fontSize: 14 },
});
