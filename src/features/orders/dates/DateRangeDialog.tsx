import { StyleSheet, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Dialog } from '../../../ui/Dialog';
import { T } from '../../../ui/strings';
import { lazyComponent, Loading } from '../../../ui/lazyComponent';
import { LoadStateView } from '../../../ui/LoadStateView';
import { CALENDAR_WIDTH, DAY_SIZE } from './calendarSize';
import type { PickKind } from '../loading/query';

const FIRST_DAY = new Date(2023, 11, 30);
const LAST_DAY = new Date(2050, 6, 3);

// The calendar's code comes when the dialog first opens; meanwhile its place shows it busy.
const MonthCalendar = lazyComponent(
  () => import('./MonthCalendar').then((m) => m.MonthCalendar),
  function CalendarPlaceholder({ phase, onRetry }: Loading) {
    return (
      <View style={styles.placeholder}>
        <LoadStateView phase={phase} onRetry={onRetry} />
      </View>
    );
  },
);

type Props = {
  visible: boolean;
  onClose: () => void;
  onPick: (day: Date, kind: PickKind) => void;
};

export function DateRangeDialog({ visible, onClose, onPick }: Props) {
  return (
    <Dialog
      visible={visible}
      onBackdrop={onClose}
      label={T.dateButton}
      testID="date-dialog"
      // The seven day columns take 308 of a 320-wide phone: the panel gives up its margins.
      gutter={6}
      panelStyle={styles.panel}
    >
      <MonthCalendar first={FIRST_DAY} last={LAST_DAY} onPick={onPick} />
      <Button label={T.close} color="#595454" onPress={onClose} style={styles.close} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 0, paddingTop: 8, maxWidth: CALENDAR_WIDTH + 32 },
  // About a month's height (title, weekdays, five weeks), so the panel keeps its size.
  placeholder: { width: CALENDAR_WIDTH, height: DAY_SIZE * 7, alignSelf: 'center' },
  close: { marginTop: 12, marginHorizontal: 8, alignSelf: 'stretch', borderRadius: 6 },
});
