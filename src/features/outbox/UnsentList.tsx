import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { outbox, OutboxEntry } from './';
import { isBehindSetAside } from './rules';
import { useOutboxEntries } from './useOutbox';
import type { Identifier } from '../../api/records';
import { showAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/colors';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { T } from '../../ui/strings';
import { sameShownSave, unsentLine, unsentOfOrder } from './unsentSaves';

type Asking = { key: string; what: 'discard' | 'resend' };

/**
 * The order's saves still on the phone, oldest first. One the backend refused, or too old to
 * send by itself, offers to send it again or to drop it, beside the order's current record; a
 * save waiting behind it is drawn under it and says why it waits. Sending again a save that
 * may have been applied asks first: the courier checks the order's payments and status shown
 * beside it. It reads them itself: a save coming and going redraws this list, not the screen.
 */
export function UnsentList({ orderId }: { orderId: Identifier }) {
  const entries = useOutboxEntries((view) => unsentOfOrder(view.entries, orderId), sameShownSave);
  const [asking, setAsking] = useState<Asking>();
  if (entries.length === 0) return null;

  const resend = (key: string) =>
    void outbox.resend(key).then((done) => done || showAlert(T.outboxWriteFailed));
  const discard = (key: string) =>
    void outbox.discard(key).then((done) => done || showAlert(T.outboxWriteFailed));
  const answer = () => {
    if (asking?.what === 'discard') discard(asking.key);
    else if (asking) resend(asking.key);
    setAsking(undefined);
  };

  return (
    <View style={styles.list}>
      {entries.map((entry) => (
        <Entry
          key={entry.key}
          entry={entry}
          behind={isBehindSetAside(entries, entry)}
          onResend={() =>
            entry.setAside === 'expired'
              ? setAsking({ key: entry.key, what: 'resend' })
              : resend(entry.key)
          }
          onDiscard={() => setAsking({ key: entry.key, what: 'discard' })}
        />
      ))}
      <ConfirmDialog
        visible={asking !== undefined}
        question={asking?.what === 'resend' ? T.resendUnsureQuestion : T.discardQuestion}
        confirmLabel={asking?.what === 'resend' ? T.send : T.discard}
        onConfirm={answer}
        onCancel={() => setAsking(undefined)}
      />
    </View>
  );
}

type EntryProps = {
  entry: OutboxEntry;
  behind: boolean;
  onResend: () => void;
  onDiscard: () => void;
};

function Entry({ entry, behind, onResend, onDiscard }: EntryProps) {
  return (
    <View style={[styles.entry, behind && styles.behind]}>
      <Text style={[styles.line, entry.setAside && styles.failed]}>{unsentLine(entry)}</Text>
      {behind && <Text style={styles.why}>{T.behindSetAside}</Text>}
      {entry.setAside && (
        <View style={styles.pair}>
          <Button label={T.resend} color={COLORS.new} onPress={onResend} style={styles.half} />
          <Button
            label={T.discard}
            color={COLORS.canceled}
            onPress={onDiscard}
            style={styles.half}
          />
        </View>
      )}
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
  // Under the set-aside save it waits for.
  behind: { marginLeft: 16 },
  line: { fontSize: 15, fontWeight: 'bold', color: '#7A4B00' },
  why: { fontSize: 14, color: '#5A3A00' },
  failed: { color: COLORS.canceled },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
