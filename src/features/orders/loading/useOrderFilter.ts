import { useCallback, useState } from 'react';

import { useDateRange } from '../dates/useDateRange';
import { initialFilter, initialRange, OrderFilter, withRange, withStatus, withText } from './query';

/**
 * The filter of a list screen: its days (and the calendar that picks them), the status chip and
 * the search text. Every change is a new filter, also to the same value, so the screen loads
 * again (see `useListLoads`).
 */
export function useOrderFilter(initialStatus: string | undefined) {
  const [first] = useState(() => initialRange());
  const [filter, setFilter] = useState<OrderFilter>(() => initialFilter(first, initialStatus));
  const dates = useDateRange(first, (range) => setFilter((f) => withRange(f, range)));

  // Stable, so the memoised search bar and chips skip renders that change nothing of theirs.
  const setText = useCallback((text: string) => setFilter((f) => withText(f, text)), []);
  const setStatus = useCallback(
    (status: string | undefined) => setFilter((f) => withStatus(f, status)),
    [],
  );

  return { filter, dates, setText, setStatus };
}
