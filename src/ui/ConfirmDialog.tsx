import { ReactNode } from 'react';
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

type QuestionProps = {
  visible: boolean;
  question: string;
  onCancel: () => void;
  testID: string;
  /** Its answers, as buttons. */
  children: ReactNode;
};

/**
 * A question drawn by the app itself, so its buttons carry their words on the phone and in the
 * browser. It opens on a press, so its buttons ignore presses for a moment: a double tap on
 * what opened it does not answer it.
 */
export function QuestionDialog({ visible, question, onCancel, testID, children }: QuestionProps) {
  return (
    <Dialog visible={visible} onBackdrop={onCancel} label={question} testID={testID} shieldOnOpen>
      <Text style={styles.question}>{question}</Text>
      {children}
    </Dialog>
  );
}

/** A question with "Болих" and a named action that cannot be undone. */
export function ConfirmDialog({ visible, question, confirmLabel, onConfirm, onCancel }: Props) {
  return (
    <QuestionDialog
      visible={visible}
      question={question}
      onCancel={onCancel}
      testID="confirm-dialog"
    >
      <View style={styles.pair}>
        <Button label={T.decline} color={COLORS.grey} onPress={onCancel} style={styles.half} />
        <Button
          label={confirmLabel}
          color={COLORS.canceled}
          onPress={onConfirm}
          style={styles.half}
        />
      </View>
    </QuestionDialog>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 16, color: '#222', marginBottom: 8 },
  pair: { flexDirection: 'row', gap: 12, marginTop: 12 },
  half: { flex: 1 },
});
