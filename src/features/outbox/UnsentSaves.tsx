import { StyleSheet, Text, View } from 'react-native';

import { useOutbox } from './useOutbox';
import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/colors';
import { T } from '../../ui/strings';
import { unsentLineStyle, UnsentPaymentsLine } from './UnsentPaymentsLine';

type Props = {
  /** The orders the list holds: a set-aside save of another one (taken away) is listed here. */
  listed: ReadonlySet<string>;
  onOpen: (orderId: string) => void;
};

/**
 * What Home says of the saves still on the phone: how many, and the payments among them (beside
 * the backend's figures, never added to them). A session that ended is the session's to say.
 */
export function UnsentSaves({ listed, onOpen }: Props) {
  const box = useOutbox();
  const count = box.entries.length;
  if (count === 0) return null;
  const unlisted = new Map<string, string>();
  for (const e of box.entries)
    if (e.setAside && !listed.has(e.orderId)) unlisted.set(e.orderId, e.orderNumber);
  return (
    <View style={styles.block}>
      <Text style={unsentLineStyle}>{`${T.unsentCount}${count}`}</Text>
      <UnsentPaymentsLine />
      {[...unlisted].map(([orderId, number]) => (
        <Button
          key={orderId}
          label={`${T.sendFailed}: #${number}`}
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
