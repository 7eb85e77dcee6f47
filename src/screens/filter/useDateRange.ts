import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../ui/alert';
import { T } from '../../ui/strings';
import { DateRangeRule, DayRange, PickedDays, PickKind, pickDay } from './query';

/**
 * The applied range, the calendar picks and whether the dialog is open. `onApplied` gets
 * every range that passes the rule, also the same days again.
 */
export function useDateRange(initial: DayRange, onApplied: (range: DayRange) => void) {
  const [range, setRange] = useState<DayRange>(initial);
  // Read and written synchronously: the calendar may report a start and an end in one go.
  const picked = useRef<PickedDays>({});
  const [open, setOpen] = useState(false);

  const onPick = (day: Date, kind: PickKind) => {
    const next = pickDay(picked.current, day, kind);
    picked.current = next;
    if (!next.start || !next.end) return;
    if (!DateRangeRule(next.start, next.end)) {
      showAlert(T.rangeTooLong);
      return;
    }
    const applied = { start: next.start, end: next.end };
    setRange(applied);
    setOpen(false);
    onApplied(applied);
  };

  const openDialog = useCallback(() => setOpen(true), []);
  const closeDialog = useCallback(() => setOpen(false), []);
  return { range, open, openDialog, closeDialog, onPick };
}
