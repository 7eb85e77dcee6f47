import { StyleSheet, Text, View } from 'react-native';

import { outbox } from './';
import { useOutbox } from './useOutbox';
import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/colors';
import { T } from '../../ui/strings';
import { NoticeLine } from '../../ui/NoticeLine';
import { markOf, markText } from './unsentSaves';
import { unsentLineStyle, UnsentPaymentsLine } from './UnsentPaymentsLine';

type Props = {
  /** The orders the list holds: a set-aside save of another one (taken away) is listed here. */
  listed: ReadonlySet<string>;
  onOpen: (orderId: string) => void;
};

/**
 * What Home says of the saves still on the phone: how many, the payments among them (beside
 * the backend's figures, never added to them), and a storage that could not be read (nothing is
 * known of them then, and nothing new is kept). A session that ended is the session's to say.
 */
export function UnsentSaves({ listed, onOpen }: Props) {
  const box = useOutbox();
  const count = box.entries.length;
  if (count === 0 && !box.unread) return null;
  // A set-aside save of an order the list no longer holds: its detail is reached from here.
  const unlisted = new Map<string, { number: string; failed: boolean }>();
  for (const e of box.entries) {
    if (!e.setAside || listed.has(e.orderId)) continue;
    const failed = markOf(e) === 'failed' || unlisted.get(e.orderId)?.failed === true;
    unlisted.set(e.orderId, { number: e.orderNumber, failed });
  }
  return (
    <View style={styles.block}>
      {box.unread && (
        <NoticeLine
          text={T.outboxUnread}
          action={T.retry}
          onPress={() => void outbox.retryRead()}
        />
      )}
      {count > 0 && <Text style={unsentLineStyle}>{`${T.unsentCount}${count}`}</Text>}
      <UnsentPaymentsLine />
      {[...unlisted].map(([orderId, { number, failed }]) => (
        <Button
          key={orderId}
          label={`${markText(failed ? 'failed' : 'unsure')}: #${number}`}
          color={COLORS.canceled}
          onPress={() => onOpen(orderId)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 8, gap: 4 },
});
