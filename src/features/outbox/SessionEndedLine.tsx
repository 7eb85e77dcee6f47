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
  return <NoticeLine text={T.sessionExpired} action={T.signInButton} onPress={onSignInAgain} />;
}

/** A line of what stops the saves on the phone from going, with the one thing that helps. */
export function NoticeLine(props: { text: string; action: string; onPress: () => void }) {
  return (
    <View style={styles.expired}>
      <Text style={styles.expiredText}>{props.text}</Text>
      <Button
        label={props.action}
        color={COLORS.new}
        onPress={props.onPress}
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
