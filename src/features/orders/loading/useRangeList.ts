import { hashKey, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { LoadPhase, RestOfRange } from '../../../lib/loadState';
import { isKept, shownSince, withinDay } from '../../../lib/queryClient';
import { useOutboxValue } from '../../outbox/useOutbox';
import type { OrderFilter } from './query';
import { ListScreen, rangeQuery } from './rangeQuery';
import { HeldRange, joinPages } from './rangePages';

/**
 * A list screen's range: its pages (each loaded after the one before while they come back
 * full), where its loads stand, and what was kept of it from an earlier run. The screen says
 * when to load; a reload of a range already held replaces it only once all its pages are in,
 * so neither the list nor the figures fall back meanwhile.
 */
export function useRangeList(screen: ListScreen, filter: OrderFilter) {
  const courier = useOutboxValue((view) => view.userId) ?? '';
  const client = useQueryClient();
  const options = rangeQuery(courier, screen, filter);
  const queryKey = options.queryKey;
  const hash = hashKey(queryKey);
  const query = useInfiniteQuery({ ...options, enabled: false });
  const { data, dataUpdatedAt, status, isFetching, isFetchingNextPage, hasNextPage } = query;
  const { refetch, fetchNextPage } = query;

  // Loads of a range before the screen showed it (an earlier run, an earlier visit; the early
  // load at start is the screen's own) stand in only once this visit's load did not get through,
  // and only within a day of when they were made.
  const [since, setSince] = useState(() => ({ hash, ...shownSince(hash) }));
  if (since.hash !== hash) setSince({ hash, at: 0, early: false });
  const kept = data !== undefined && isKept(dataUpdatedAt, since.at);
  const keptShown = kept && !isFetching && withinDay(dataUpdatedAt);
  const held: HeldRange | undefined = useMemo(
    () => (data && (!kept || keptShown) ? joinPages(data.pages) : undefined),
    [data, kept, keptShown],
  );

  // The pages after the first, one after another; a failed one waits for "Дахин оролдох".
  const more = !kept && hasNextPage && status === 'success';
  useEffect(() => {
    if (more && !isFetching) void fetchNextPage();
  }, [more, isFetching, fetchNextPage]);

  // Only the last range loaded is kept for each screen.
  useEffect(() => {
    if (data === undefined || kept) return;
    client.removeQueries({
      queryKey: queryKey.slice(0, 3),
      predicate: (other) => other.queryHash !== hash && other.getObserversCount() === 0,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is the hash
  }, [client, hash, data, kept]);

  const phase: LoadPhase =
    isFetching && !isFetchingNextPage
      ? 'running'
      : status === 'error' && !query.isFetchNextPageError
        ? 'failed'
        : status === 'success'
          ? keptShown
            ? 'failed'
            : 'done'
          : 'running';
  const rest: RestOfRange = query.isFetchNextPageError
    ? 'failed'
    : isFetchingNextPage || more
      ? 'loading'
      : 'held';

  /** A load of the range; the held pages stay until all the new ones are in. */
  const load = useCallback(() => void refetch(), [refetch]);

  /** The first load, unless the early load at start is this range's. */
  const firstLoad = useCallback(() => {
    if (!since.early) void refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen is shown
  }, []);

  /** A load from nothing: the list empties, and its first page shows as soon as it comes. */
  const refresh = useCallback(async () => {
    await client.resetQueries({ queryKey, exact: true });
    void refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is the hash
  }, [client, hash, refetch]);

  const retryRest = useCallback(() => void fetchNextPage(), [fetchNextPage]);

  /** Whether a load of the range is running (the password change waits for none). */
  const busy = useCallback(() => client.isFetching({ queryKey, exact: true }) > 0, [client, hash]); // eslint-disable-line react-hooks/exhaustive-deps

  return {
    held,
    keptAt: keptShown ? dataUpdatedAt : undefined,
    phase,
    rest,
    load,
    firstLoad,
    refresh,
    retryRest,
    busy,
  };
}

export type RangeList = ReturnType<typeof useRangeList>;
