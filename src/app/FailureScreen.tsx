import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { COLORS } from '../ui/colors';
import { T } from '../ui/strings';

type Props = {
  message: string;
  /** Shown small under the message, for whoever builds or supports the app. */
  detail?: string;
  onRestart?: () => void;
};

/** What the app shows in place of its screens when it cannot go on. */
export function FailureScreen({ message, detail, onRestart }: Props) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      {detail ? (
        <Text style={styles.detail} selectable>
          {detail}
        </Text>
      ) : null}
      {onRestart && (
        <Button label={T.restartApp} color={COLORS.new} onPress={onRestart} style={styles.button} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: '#fff',
  },
  message: { fontSize: 17, fontWeight: 'bold', color: '#222', textAlign: 'center' },
  detail: { fontSize: 13, color: COLORS.muted, textAlign: 'center' },
  button: { alignSelf: 'stretch', maxWidth: 360, width: '100%' },
});
