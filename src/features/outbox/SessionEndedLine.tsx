import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/colors';
import { T } from '../../ui/strings';
import { useOutboxValue } from './useOutbox';

/**
 * A send met a 401: the kept saves go only once the courier signs in again, so wherever they
 * are shown the courier is told so, with the way to do it.
 */
export function SessionEndedLine({ onSignInAgain }: { onSignInAgain: () => void }) {
  const ended = useOutboxValue((view) => view.sessionEnded);
  if (!ended) return null;
  return (
    <View style={styles.expired}>
      <Text style={styles.expiredText}>{T.sessionExpired}</Text>
      <Button
        label={T.signInButton}
        color={COLORS.new}
        onPress={onSignInAgain}
        style={styles.signIn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  expired: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFF1D6',
    borderRadius: 8,
    padding: 10,
  },
  expiredText: { flex: 1, color: '#5A3A00', fontSize: 14 },
  signIn: { minWidth: 110 },
});
