import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { outbox } from './';
import { useOutboxEntries } from './useOutbox';
import type { Identifier } from '../../api/records';
import { showAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/colors';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { T } from '../../ui/strings';
import { sameShownSave, unsentLine, unsentOfOrder } from './unsentSaves';

/** A choice on a kept save that the phone could not carry out is told, never lost in silence. */
const toldIfFailed = (done: Promise<void>) => {
  done.catch(() => showAlert(T.saveFailed));
};

/**
 * The order's saves still on the phone, oldest first. One the backend refused, or too old to
 * send by itself, offers to send it again or to drop it, beside the order's current record.
 * It reads them itself: a save coming and going redraws this list, not the whole screen.
 */
export function UnsentList({ orderId }: { orderId: Identifier }) {
  const entries = useOutboxEntries((view) => unsentOfOrder(view.entries, orderId), sameShownSave);
  const [dropping, setDropping] = useState<string>();
  if (entries.length === 0) return null;
  return (
    <View style={styles.list}>
      {entries.map((entry) => (
        <View key={entry.key} style={styles.entry}>
          <Text style={[styles.line, entry.setAside && styles.failed]}>{unsentLine(entry)}</Text>
          {entry.setAside && (
            <View style={styles.pair}>
              <Button
                label={T.resend}
                color={COLORS.new}
                onPress={() => toldIfFailed(outbox.resend(entry.key))}
                style={styles.half}
              />
              <Button
                label={T.discard}
                color={COLORS.canceled}
                onPress={() => setDropping(entry.key)}
                style={styles.half}
              />
            </View>
          )}
        </View>
      ))}
      <ConfirmDialog
        visible={dropping !== undefined}
        question={T.discardQuestion}
        confirmLabel={T.discard}
        onConfirm={() => {
          if (dropping !== undefined) toldIfFailed(outbox.discard(dropping));
          setDropping(undefined);
        }}
        onCancel={() => setDropping(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  entry: {
    backgroundColor: '#FFF8EA',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#F3D9A4',
    padding: 12,
    gap: 8,
  },
  line: { fontSize: 15, fontWeight: 'bold', color: '#7A4B00' },
  failed: { color: COLORS.canceled },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
