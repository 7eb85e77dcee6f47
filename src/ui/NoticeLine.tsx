import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { COLORS } from './colors';

/** A line of what keeps the courier's work from going on, with the one thing that helps. */
export function NoticeLine(props: { text: string; action: string; onPress: () => void }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{props.text}</Text>
      <Button
        label={props.action}
        color={COLORS.new}
        onPress={props.onPress}
        style={styles.action}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 8,
    backgroundColor: '#FFF1D6',
    borderRadius: 8,
    padding: 10,
  },
  text: { flex: 1, color: '#5A3A00', fontSize: 14 },
  action: { minWidth: 110 },
});
