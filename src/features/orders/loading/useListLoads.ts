import { useCallback, useDeferredValue, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useOutboxValue } from '../../outbox/useOutbox';
import type { OrderFilter } from './query';
import type { RangeList } from './useRangeList';

/**
 * When a list screen loads: at once when first shown, after every new filter, after a kept save
 * the outbox got through (its order changed at the backend), and, on coming back to an app left
 * open overnight, when the range the app chose moves to the new day. Not on coming back from
 * another screen. Call after `useRangeList`, so the list is on its new range when this runs.
 */
export function useListLoads(list: RangeList, filter: OrderFilter, followToday: () => boolean) {
  const follow = useRef(followToday);
  useEffect(() => {
    follow.current = followToday;
  });
  const { load, firstLoad } = list;

  /** A load asked for by the courier; on a new day a range the app chose moves to it first. */
  const reload = useCallback(() => {
    if (!follow.current()) load();
  }, [load]);

  /** A reload from an emptied list (a pull-down). */
  const { refresh: refreshList } = list;
  const refresh = useCallback(() => {
    if (!follow.current()) void refreshList();
  }, [refreshList]);

  // The first load starts at once; the load of a changed filter in React's deferred render,
  // after the change is on screen, so its answer does not land in the frames that show it.
  const loadedFilter = useDeferredValue(filter);
  const loaded = useRef(false);
  useEffect(() => {
    if (!loaded.current) firstLoad();
    else reload();
    loaded.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new filter is what loads
  }, [loadedFilter]);

  // A kept save the outbox got through changed its order: the list shows the backend's new
  // record. (A save taken at once leaves the list as it was loaded.)
  const appliedLaterNow = useOutboxValue((view) => view.appliedLater);
  const appliedLater = useRef(appliedLaterNow);
  useEffect(() => {
    if (appliedLaterNow === appliedLater.current) return;
    appliedLater.current = appliedLaterNow;
    reload();
  }, [appliedLaterNow, reload]);

  // An app left open overnight shows the new day's orders when the courier comes back to it.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') follow.current();
    });
    return () => subscription.remove();
  }, []);

  return { reload, refresh };
}
