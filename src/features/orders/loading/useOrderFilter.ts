import { startTransition, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getOrders } from '../../../api/endpoints';
import { PrefetchedOrders, prefetchOrders, takePrefetchedOrders } from './listPrefetch';
import { OrderListItem, readOrderList } from '../../../api/records';
import type { RestOfRange } from '../../../lib/loadState';
import { useSerialLoad } from '../../../lib/useSerialLoad';
import { addPage, RangePages } from './rangePages';
import {
  initialFilter,
  initialRange,
  listQuery,
  OrderFilter,
  withRange,
  withStatus,
  withText,
} from './query';
import { useDateRange } from '../dates/useDateRange';

type Answer = Awaited<ReturnType<typeof getOrders>>;

const listOf = (answer: Answer) => (answer ? readOrderList(answer.data) : undefined);
const rangeKey = (filter: OrderFilter) => `${filter.start_created}/${filter.end_created}`;

/**
 * The filter of a list screen and its loads: every replacement of the filter loads the days
 * of its range, one load at a time, page after page while the pages come back full; `apply`
 * gets the orders held of the range, and whether they are all of it.
 */
export function useOrderFilter(
  initialStatus: string | undefined,
  apply: (orders: OrderListItem[], info: unknown, whole: boolean) => void,
) {
  const [first] = useState(() => initialRange());
  const [filter, setFilter] = useState<OrderFilter>(() => initialFilter(first, initialStatus));
  // A restored session's first load may have been started, or even answered, before this
  // screen was built: it then serves as the screen's first load.
  // `shown`: the pages the first render read from it and showed, which the first load goes on from.
  const [early, setEarly] = useState<
    { prefetched: PrefetchedOrders; shown?: RangePages } | undefined
  >(() => {
    const prefetched = takePrefetchedOrders(listQuery(filter));
    return prefetched && { prefetched };
  });
  const [rest, setRest] = useState<RestOfRange>('held');
  // The range whose last load went through all its pages: a reload of it shows the new pages
  // only once they are all in, so neither the list nor the figures fall back meanwhile.
  const finished = useRef<string | undefined>(undefined);
  // The pages of a load that stopped at a failed page, for the retry of the rest.
  const stopped = useRef<{ filter: OrderFilter; pages: RangePages } | undefined>(undefined);
  const rangeNow = useRef(rangeKey(filter));
  useEffect(() => {
    rangeNow.current = rangeKey(filter);
  }, [filter]);

  const show = (pages: RangePages) => apply(pages.orders, pages.info, pages.whole);

  // Already answered with a list: the first render shows it, without a frame of the empty
  // state. A failed answer is left to the first load, which tells the failure.
  if (early && !early.shown && early.prefetched.settled) {
    const data = listOf(early.prefetched.settled.answer);
    if (data) {
      const pages = addPage(undefined, data, early.prefetched.settled.answer?.info);
      show(pages);
      setEarly({ ...early, shown: pages });
    }
  }

  /**
   * Loads the pages after `pages`; shows each as it comes when `each`, otherwise the whole at the
   * end, as a transition: the list already shown stays responsive meanwhile. Tells whether the
   * range ended without a failure.
   */
  const loadRest = async (
    alive: () => boolean,
    of: OrderFilter,
    pages: RangePages,
    each: boolean,
  ) => {
    const key = rangeKey(of);
    if (each) setRest('loading');
    while (pages.next !== undefined) {
      // Another range was asked for: its own load follows this one.
      if (!alive() || rangeNow.current !== key) return true;
      const data = listOf(await getOrders(listQuery(of, pages.next)));
      if (!alive()) return false;
      if (!data) {
        if (!each) return false;
        stopped.current = { filter: of, pages };
        setRest('failed');
        return false;
      }
      const added = addPage(pages, data);
      pages = added;
      if (each || added.next === undefined) startTransition(() => show(added));
    }
    if (each) setRest('held');
    finished.current = key;
    return true;
  };

  const { requestLoad, runExclusive, phase } = useSerialLoad(async (alive) => {
    const of = filter;
    stopped.current = undefined;
    setRest('held');
    // Already read and shown by the first render: the thousand records are not read twice.
    const shown = early?.shown;
    let pages: RangePages;
    if (shown) {
      setEarly(undefined);
      pages = shown;
    } else {
      let answer: Answer;
      if (early !== undefined) {
        setEarly(undefined);
        answer = await early.prefetched.answer;
      } else {
        answer = await getOrders(listQuery(of));
      }
      if (!alive()) return false;
      const data = listOf(answer);
      if (!data) return false;
      pages = addPage(undefined, data, answer?.info);
    }
    const each = finished.current !== rangeKey(of);
    if (!shown && (each || pages.next === undefined)) show(pages);
    if (pages.next === undefined) {
      finished.current = rangeKey(of);
      return true;
    }
    const ended = await loadRest(alive, of, pages, each);
    // The first page is on screen: a failure of the rest is told beside the list.
    return each || ended;
  });

  const dates = useDateRange(first, (range) => setFilter((f) => withRange(f, range)));
  const followToday = useRef(dates.followToday);
  useEffect(() => {
    followToday.current = dates.followToday;
  });

  /** A load asked for by the courier; on a new day a range the app chose moves to it first. */
  const reload = useCallback(() => {
    if (!followToday.current()) requestLoad();
  }, [requestLoad]);

  /** A reload that starts from an emptied list: its first page shows as soon as it comes. */
  const refresh = useCallback(() => {
    finished.current = undefined;
    reload();
  }, [reload]);

  /** Loads the pages after the one that failed. */
  const retryRest = useCallback(
    () =>
      runExclusive(async (alive) => {
        const held = stopped.current;
        if (!held) return;
        stopped.current = undefined;
        setRest('held');
        await loadRest(alive, held.filter, held.pages, true);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loadRest reads only refs and stable setters
    [runExclusive],
  );

  // The first load starts at once; the load of a changed filter in React's deferred render,
  // after the change is on screen, so its answer does not land in the frames that show it.
  const loadedFilter = useDeferredValue(filter);
  const loaded = useRef(false);
  useEffect(() => {
    if (!loaded.current) requestLoad();
    else reload();
    loaded.current = true;
  }, [loadedFilter, requestLoad, reload]);

  // An app left open overnight shows the new day's orders when the courier comes back to it.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') followToday.current();
    });
    return () => subscription.remove();
  }, []);

  // Stable, so the memoised search bar and chips skip renders that change nothing of theirs.
  const setText = useCallback((text: string) => setFilter((f) => withText(f, text)), []);
  const setStatus = useCallback(
    (status: string | undefined) => setFilter((f) => withStatus(f, status)),
    [],
  );

  return {
    filter,
    dates,
    requestLoad: reload,
    refresh,
    runExclusive,
    phase,
    rest,
    retryRest,
    setText,
    setStatus,
  };
}

/** The first load of the order list for a restored session, started before the list shows. */
export function prefetchFirstOrders() {
  prefetchOrders(listQuery(initialFilter(initialRange())));
}
