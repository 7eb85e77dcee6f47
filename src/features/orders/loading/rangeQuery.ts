import { hashKey, infiniteQueryOptions } from '@tanstack/react-query';

import { getOrders } from '../../../api/endpoints';
import { readOrderList } from '../../../api/records';
import { markPrefetched, queryClient } from '../../../lib/queryClient';
import { initialFilter, initialRange, listQuery, OrderFilter } from './query';
import { nextPage, RangePage } from './rangePages';

/** The list screens, each with its own last range: Home and the settlement. */
export type ListScreen = 'home' | 'settlement';

/** One screen's range for one courier: a courier never sees another's kept loads. */
export const rangeKey = (courier: string, screen: ListScreen, filter: OrderFilter) =>
  ['range', courier, screen, filter.start_created, filter.end_created] as const;

/** The days of `filter` page after page; a page that did not come fails the load. */
export const rangeQuery = (courier: string, screen: ListScreen, filter: OrderFilter) =>
  infiniteQueryOptions({
    queryKey: rangeKey(courier, screen, filter),
    queryFn: async ({ pageParam }): Promise<RangePage> => {
      const answer = await getOrders(listQuery(filter, pageParam));
      const orders = answer ? readOrderList(answer.data) : undefined;
      if (!orders) throw new Error('the list did not come');
      return pageParam === 0 ? { orders, info: answer?.info } : { orders };
    },
    initialPageParam: 0,
    getNextPageParam: nextPage,
  });

/**
 * The first page of Home's list for a restored session, started while its user record loads,
 * so start-up waits for one round trip instead of two; Home takes it as its first load.
 */
export function prefetchFirstOrders(courier: string) {
  const options = rangeQuery(courier, 'home', initialFilter(initialRange()));
  markPrefetched(hashKey(options.queryKey));
  void queryClient.prefetchInfiniteQuery(options);
}
