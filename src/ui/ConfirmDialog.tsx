import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { COLORS } from './colors';
import { Dialog } from './Dialog';
import { T } from './strings';

type Props = {
  visible: boolean;
  question: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * A question with "Болих" and a named action that cannot be undone; drawn by the app itself,
 * so both buttons carry their words on the phone and in the browser. It opens on a press, so
 * its buttons ignore presses for a moment: a double tap does not answer it.
 */
export function ConfirmDialog({ visible, question, confirmLabel, onConfirm, onCancel }: Props) {
  return (
    <Dialog
      visible={visible}
      onBackdrop={onCancel}
      label={question}
      testID="confirm-dialog"
      shieldOnOpen
    >
      <Text style={styles.question}>{question}</Text>
      <View style={styles.pair}>
        <Button label={T.decline} color={COLORS.grey} onPress={onCancel} style={styles.half} />
        <Button
          label={confirmLabel}
          color={COLORS.canceled}
          onPress={onConfirm}
          style={styles.half}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 16, color: '#222', marginBottom: 8 },
  pair: { flexDirection: 'row', gap: 12, marginTop: 12 },
  half: { flex: 1 },
});
