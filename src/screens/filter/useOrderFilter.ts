import { useEffect, useState } from 'react';

import { getOrders } from '../../api/endpoints';
import { OrderListItem, readOrderList } from '../../api/records';
import { useSerialLoad } from '../useSerialLoad';
import { initialFilter, initialRange, listQuery, OrderFilter, withRange, withStatus, withText } from './query';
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

  const { requestLoad, runExclusive, phase } = useSerialLoad(async (alive) => {
    const answer = await getOrders(listQuery(filter));
    const data = answer ? readOrderList(answer.data) : undefined;
    if (data && alive()) apply(data, answer?.info);
    return data !== undefined;
  });

  useEffect(() => {
    requestLoad();
  }, [filter, requestLoad]);

  const dates = useDateRange(first, (range) => setFilter((f) => withRange(f, range)));

  return {
    filter,
    dates,
    requestLoad,
    runExclusive,
    phase,
    setText: (text: string) => setFilter((f) => withText(f, text)),
    setStatus: (status: string | undefined) => setFilter((f) => withStatus(f, status)),
  };
}
