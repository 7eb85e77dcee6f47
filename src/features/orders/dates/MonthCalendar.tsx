/*
 * Draws a month as a grid of day buttons and turns taps on them into start and end picks for the
 * caller. Two pieces of state drive it, the month shown and the selection, and they are
 * independent: stepping to another month keeps the range picked so far. The date arithmetic comes
 * from the monthGrid helpers; a tap goes through tapDay, whose result is both stored here and
 * reported through onPick.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectedState } from '../../../ui/selectedState';
import { T } from '../../../ui/strings';
import { CALENDAR_WIDTH, DAY_SIZE } from './calendarSize';
import {
  addMonths,
  dayWithin,
  isPicked,
  Month,
  monthOf,
  monthWeeks,
  monthWithin,
  sameDay,
  Selection,
  tapDay,
} from './monthGrid';
import type { PickKind } from '../loading/query';

/**
 * Shared by the picked days and today's circle, which is why today's circle is dropped once that
 * day is picked.
 */
const MARK = '#F7B100';
const TEXT = '#000000';
const OFF = '#9E9E9E';

type Props = {
  /**
   * Both bounds can be picked themselves. They also limit the month steps, so a month without a
   * day in reach cannot be opened by the arrows.
   */
  first: Date;
  last: Date;
  /**
   * One tap can call this more than once: 10 and then 4 gives a start of 10, then a start of 4 and
   * an end of 10.
   */
  onPick: (day: Date, kind: PickKind) => void;
  /** The day the calendar opens on and marks as today. */
  today?: Date;
};

/**
 * getMonth counts from 0, hence the 1 added: month index 11 is spoken as 12.
 */
export const dayName = (day: Date) =>
  `${day.getFullYear()}${T.yearOf}${day.getMonth() + 1}${T.monthOf}${day.getDate()}`;

/** One month at a time, Monday first; a start and an end tap pick a range. */
export function MonthCalendar({ first, last, onPick, today = new Date() }: Props) {
  // The initializer runs at mount alone: a later change of today moves the mark, but not the month
  // on screen.
  const [shown, setShown] = useState<Month>(() => monthOf(today));
  const [selection, setSelection] = useState<Selection>({});
  const previous = addMonths(shown, -1);
  const next = addMonths(shown, 1);

  const onDay = (day: Date) => {
    // Worked out once, outside the state setter: React may run an updater function twice, and
    // picks reported from inside one could then be sent twice.
    const tapped = tapDay(selection, day);
    setSelection(tapped.selection);
    for (const [picked, kind] of tapped.picks) onPick(picked, kind);
  };

  // A slot without a day becomes an empty view of the same size, which keeps the other days under
  // their weekday. While the range has no end, its start counts as both ends, so a single picked
  // day is rounded on both sides.
  return (
    <View style={styles.calendar}>
      <View style={styles.header}>
        <MonthStep
          label={T.previousMonth}
          enabled={monthWithin(previous, first, last)}
          onPress={() => setShown(previous)}
        />
        <Text
          style={styles.title}
          accessibilityRole="header"
        >{`${T.months[shown.month]} ${shown.year}`}</Text>
        <MonthStep
          label={T.nextMonth}
          enabled={monthWithin(next, first, last)}
          onPress={() => setShown(next)}
        />
      </View>
      <View style={styles.week}>
        {T.weekdays.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(shown).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) =>
            day ? (
              <Day
                key={column}
                day={day}
                enabled={dayWithin(day, first, last)}
                today={sameDay(today, day)}
                picked={isPicked(day, selection)}
                rangeStart={sameDay(selection.start, day)}
                rangeEnd={
                  selection.end === undefined
                    ? sameDay(selection.start, day)
                    : sameDay(selection.end, day)
                }
                onPress={onDay}
              />
            ) : (
              <View key={column} style={styles.day} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * At a limit the button stays in place, dimmed and disabled, so the title between the two does not
 * shift.
 */
function MonthStep({
  label,
  enabled,
  onPress,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.step, !enabled && styles.stepOff]}
    >
      <Text style={styles.stepText}>{label}</Text>
    </Pressable>
  );
}

type DayProps = {
  day: Date;
  enabled: boolean;
  today: boolean;
  picked: boolean;
  rangeStart: boolean;
  rangeEnd: boolean;
  onPress: (day: Date) => void;
};

const Day = memo(function Day({
  day,
  enabled,
  today,
  picked,
  rangeStart,
  rangeEnd,
  onPress,
}: DayProps) {
  // The picked background fills the whole cell, so neighbouring days join into a band, rounded at
  // its two ends. For 7 to 10, the 7 is rounded on the left, the 10 on the right, and 8 and 9 stay
  // square.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dayName(day)}
      {...selectedState(picked)}
      disabled={!enabled}
      onPress={() => onPress(day)}
      style={[
        styles.day,
        picked && styles.picked,
        rangeStart && styles.rangeStart,
        rangeEnd && styles.rangeEnd,
      ]}
    >
      <View style={[styles.mark, today && !picked && styles.today]}>
        <Text style={[styles.dayText, !enabled && styles.dayOff]}>{day.getDate()}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Weekday names and day cells share DAY_SIZE as their width, which lines up the columns;
 * CALENDAR_WIDTH has to hold seven of them. Half of DAY_SIZE as a radius turns a cell's side into
 * a half circle.
 */
const styles = StyleSheet.create({
  calendar: { width: CALENDAR_WIDTH, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: TEXT },
  step: {
    minWidth: DAY_SIZE,
    minHeight: DAY_SIZE,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOff: { opacity: 0.3 },
  stepText: { fontSize: 15, color: TEXT },
  week: { flexDirection: 'row' },
  weekday: { width: DAY_SIZE, paddingVertical: 6, textAlign: 'center', fontSize: 13, color: TEXT },
  day: { width: DAY_SIZE, height: DAY_SIZE, alignItems: 'center', justifyContent: 'center' },
  picked: { backgroundColor: MARK },
  rangeStart: { borderTopLeftRadius: DAY_SIZE / 2, borderBottomLeftRadius: DAY_SIZE / 2 },
  rangeEnd: { borderTopRightRadius: DAY_SIZE / 2, borderBottomRightRadius: DAY_SIZE / 2 },
  mark: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  today: { backgroundColor: MARK },
  dayText: { fontSize: 15, color: TEXT },
  dayOff: { color: OFF },
});
