import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Button } from './Button';
import { COLORS } from './colors';
import { T } from './strings';
import { LoadPhase, loadView } from '../lib/loadState';

type Props = {
  phase: LoadPhase;
  onRetry: () => void;
  /** Shown after a load that found nothing; without it such a screen shows nothing. */
  emptyText?: string;
};

/**
 * What a screen shows while it holds no data: busy, the failure with its retry button (the only
 * retry in a browser, where a pull-down does nothing), or the empty text. A pull-down retries too.
 */
export function LoadStateView({ phase, onRetry, emptyText }: Props) {
  const view = loadView(false, phase);
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} />}
    >
      {view === 'busy' && (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={COLORS.muted} accessibilityLabel={T.loading} />
        </View>
      )}
      {view === 'failed' && (
        <View style={styles.centre}>
          <Text style={styles.text}>{T.loadFailed}</Text>
          <Button label={T.retry} color={COLORS.new} onPress={onRetry} style={styles.retry} />
        </View>
      )}
      {view === 'empty' && emptyText !== undefined && <Text style={styles.empty}>{emptyText}</Text>}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingVertical: 40 },
  text: { textAlign: 'center', color: COLORS.muted, fontSize: 15 },
  retry: { minWidth: 160 },
  empty: { marginTop: 40, textAlign: 'center', color: COLORS.muted, fontSize: 14 },
});
