import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../../ui/alert';
import { T } from '../../../ui/strings';
import {
  DateRangeRule,
  DayRange,
  initialRange,
  PickedDays,
  PickKind,
  pickDay,
} from '../loading/query';

/**
 * The applied range, the calendar picks and whether the dialog is open. `onApplied` gets
 * every range that passes the rule, also the same days again.
 */
export function useDateRange(initial: DayRange, onApplied: (range: DayRange) => void) {
  const [range, setRange] = useState<DayRange>(initial);
  // Read and written synchronously: the calendar may report a start and an end in one go.
  const picked = useRef<PickedDays>({});
  const [open, setOpen] = useState(false);
  // The range as last set, and whether the courier picked it; read when the app comes back.
  const current = useRef({ range: initial, own: false });

  const apply = (applied: DayRange, own: boolean) => {
    current.current = { range: applied, own };
    setRange(applied);
    onApplied(applied);
  };

  const onPick = (day: Date, kind: PickKind) => {
    const next = pickDay(picked.current, day, kind);
    picked.current = next;
    if (!next.start || !next.end) return;
    if (!DateRangeRule(next.start, next.end)) {
      showAlert(T.rangeTooLong);
      return;
    }
    setOpen(false);
    apply({ start: next.start, end: next.end }, true);
  };

  /**
   * A range the app chose follows the calendar: on a later local day than the one it ends on,
   * it becomes the 31 days up to the new today. Tells whether it moved; a picked range stays.
   */
  const followToday = () => {
    const { range: held, own } = current.current;
    const today = initialRange();
    if (own || today.end.getTime() <= held.end.getTime()) return false;
    apply(today, false);
    return true;
  };

  const openDialog = useCallback(() => setOpen(true), []);
  const closeDialog = useCallback(() => setOpen(false), []);
  return { range, open, openDialog, closeDialog, onPick, followToday };
}
