/*
 * Shows a calendar in a dialog and passes each picked day on, keeping no range of its own. A tap
 * reaches `onPick` as a day and its kind; pairing start with end and turning `visible` off are
 * left to the caller. The close button and the backdrop both end in `onClose`.
 */
import CalendarPicker from 'react-native-calendar-picker';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { Dialog } from '../../ui/Dialog';
import { T } from '../../ui/strings';
import type { PickKind } from './query';

/**
 * Months count from 0: 11 is December, so days run from 30 December 2023 to 3 July 2050, in local
 * time.
 */
const FIRST_DAY = new Date(2023, 11, 30);
const LAST_DAY = new Date(2050, 6, 3);
const PICK_COLOR = '#F7B100';

type Props = {
  visible: boolean;
  onClose: () => void;
  onPick: (day: Date, kind: PickKind) => void;
};

export function DateRangeDialog({ visible, onClose, onPick }: Props) {
  return (
    <Dialog visible={visible} onBackdrop={onClose} testID="date-dialog" panelStyle={styles.panel}>
      <CalendarPicker
        startFromMonday
        allowRangeSelection
        // A tap on the start day again, or an earlier day, still makes a range.
        allowBackwardRangeSelect
        minDate={FIRST_DAY}
        maxDate={LAST_DAY}
        weekdays={[...T.weekdays]}
        months={[...T.months]}
        previousTitle={T.previousMonth}
        nextTitle={T.nextMonth}
        todayBackgroundColor={PICK_COLOR}
        selectedDayColor={PICK_COLOR}
        selectedDayTextColor="#000000"
        textStyle={styles.text}
        width={340}
        onDateChange={(date, kind) => {
          // A null date is passed over, so it never reaches `onPick` as a day; any kind but
          // END_DATE counts as a start.
          if (date) onPick(new Date(date), kind === 'END_DATE' ? 'END_DATE' : 'START_DATE');
        }}
      />
      <Button label={T.close} color="#595454" onPress={onClose} style={styles.close} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 8, maxWidth: 380 },
  text: { color: '#000000' },
  close: { marginTop: 12, alignSelf: 'stretch', borderRadius: 6 },
});
