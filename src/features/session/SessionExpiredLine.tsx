import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { COLORS } from '../../ui/colors';
import { T } from '../../ui/strings';
import { useSession } from './SessionContext';

/**
 * Said wherever the courier works while the backend refuses their token. "Нэвтрэх" leads to the
 * sign-in form with their phone filled in; the unsent saves stay on the phone for them.
 */
export function SessionExpiredLine() {
  const { sessionExpired, signOut } = useSession();
  if (!sessionExpired) return null;
  return (
    <View style={styles.expired}>
      <Text style={styles.expiredText}>{T.sessionExpired}</Text>
      <Button
        label={T.signInButton}
        color={COLORS.new}
        onPress={() => signOut('keep')}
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
    marginTop: 8,
    backgroundColor: '#FFF1D6',
    borderRadius: 8,
    padding: 10,
  },
  expiredText: { flex: 1, color: '#5A3A00', fontSize: 14 },
  signIn: { minWidth: 110 },
});
