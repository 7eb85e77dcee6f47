import { useCallback, useEffect, useRef, useState } from 'react';

import { getOrders } from '../../api/endpoints';
import { PrefetchedOrders, prefetchOrders, takePrefetchedOrders } from '../../api/listPrefetch';
import { OrderListItem, readOrderList } from '../../api/records';
import { useSerialLoad } from '../loading/useSerialLoad';
import { initialFilter, initialRange, listQuery, OrderFilter, withRange, withStatus, withText } from './query';
import { useAfterPaint } from './useAfterPaint';
import { useDateRange } from './useDateRange';

/**
 * The filter of a list screen and its loads: every replacement of the filter loads the days
 * of its range, one load at a time; `apply` gets the list of each answer that has one.
 */
export function useOrderFilter(
  initialStatus: string | undefined,
  apply: (orders: OrderListItem[], info: unknown) => void,
) {
  const [first] = useState(() => initialRange());
  const [filter, setFilter] = useState<OrderFilter>(() => initialFilter(first, initialStatus));
  // A restored session's first load may have been started, or even answered, before this
  // screen was built: it then serves as the screen's first load.
  const [early, setEarly] = useState<PrefetchedOrders | 'applied' | undefined>(() =>
    takePrefetchedOrders(listQuery(filter)),
  );

  /** Applies an answer that has a list; tells whether it had one. */
  const applyAnswer = (answer: Awaited<ReturnType<typeof getOrders>>) => {
    const data = answer ? readOrderList(answer.data) : undefined;
    if (data) apply(data, answer?.info);
    return data !== undefined;
  };
  // Already answered with a list: the first render shows it, without a frame of the empty
  // state. A failed answer is left to the first load, which tells the failure.
  if (typeof early === 'object' && early.settled && applyAnswer(early.settled.answer)) setEarly('applied');

  const { requestLoad, runExclusive, phase } = useSerialLoad(async (alive) => {
    if (early !== undefined) {
      setEarly(undefined);
      if (early === 'applied') return true;
      const answer = await early.answer;
      return alive() ? applyAnswer(answer) : false;
    }
    const answer = await getOrders(listQuery(filter));
    return alive() ? applyAnswer(answer) : false;
  });

  // The first load starts at once; the load of a changed filter once the change is on screen,
  // so its answer does not land in the frames that show the narrowed list.
  const later = useAfterPaint();
  const loaded = useRef(false);
  useEffect(() => {
    if (!loaded.current) requestLoad();
    else later(requestLoad);
    loaded.current = true;
  }, [filter, requestLoad, later]);

  const dates = useDateRange(first, (range) => setFilter((f) => withRange(f, range)));

  // Stable, so the memoised search bar and chips skip renders that change nothing of theirs.
  const setText = useCallback((text: string) => setFilter((f) => withText(f, text)), []);
  const setStatus = useCallback((status: string | undefined) => setFilter((f) => withStatus(f, status)), []);

  return { filter, dates, requestLoad, runExclusive, phase, setText, setStatus };
}

/** The first load of the order list for a restored session, started before the list shows. */
export function prefetchFirstOrders() {
  prefetchOrders(listQuery(initialFilter(initialRange())));
}
