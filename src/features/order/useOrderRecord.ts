import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getOrderByID } from '../../api/endpoints';
import { Identifier, isRecord, OrderListItem, readOrderDetail } from '../../api/records';
import type { LoadPhase } from '../../lib/loadState';
import { isKept, withinDay } from '../../lib/queryClient';
import { useOutboxValue } from '../outbox/useOutbox';
import type { RangePage } from '../orders/loading/rangePages';

/** One order's record for one courier; kept on the phone once opened. */
export const orderKey = (courier: string, id: Identifier) => ['order', courier, String(id)];

/**
 * The order as the backend last gave it, and whether that is known to be old. Loads on first
 * display and again whenever the backend takes a save of the order, from a dialog or the outbox.
 * When a load gets no answer: the record kept from an earlier opening (`keptAt` its load's
 * time), or, for an order never opened, what a list loaded holds of it (`card`).
 */
export function useOrderRecord(_id: Identifier) {
  const courier = useOutboxValue((view) => view.userId) ?? '';
  const client = useQueryClient();
  const query = useQuery({
    queryKey: orderKey(courier, _id),
    queryFn: async () => {
      const answer = await getOrderByID(_id);
      if (!answer || !isRecord(answer.data)) throw new Error('the order did not come');
      return readOrderDetail(answer.data);
    },
    enabled: false,
    // Every load gives the dialogs a new record, also an unchanged one: they start again from it.
    structuralSharing: false,
  });
  const { data, dataUpdatedAt, isFetching, refetch } = query;
  // A record loaded before this screen was shown (an earlier opening, an earlier run) stands in
  // only once this opening's load did not get through.
  const [since] = useState(() => Date.now());
  const kept = data !== undefined && isKept(dataUpdatedAt, since);
  // A kept record shows only once this run's load did not get through.
  const keptShown = kept && !isFetching && withinDay(dataUpdatedAt);
  const order = kept && !keptShown ? undefined : data;

  // After a save the backend took, the record shown is old until a reload succeeds: no action
  // may be taken on it meanwhile (a second payment would go out).
  const [stale, setStale] = useState(false);
  const [loadedAt, setLoadedAt] = useState(dataUpdatedAt);
  if (loadedAt !== dataUpdatedAt) {
    setLoadedAt(dataUpdatedAt);
    setStale(false);
  }

  // getOrderHistory: the detail screen's load of its one order.
  const getOrderHistory = useCallback(() => void refetch(), [refetch]);

  useEffect(() => {
    getOrderHistory();
  }, [getOrderHistory]);

  const applied = useOutboxValue((view) => view.appliedTo[String(_id)] ?? 0);
  const seenApplied = useRef(applied);
  useEffect(() => {
    if (applied === seenApplied.current) return;
    seenApplied.current = applied;
    setStale(true);
    getOrderHistory();
  }, [applied, getOrderHistory]);

  const phase: LoadPhase = isFetching
    ? 'running'
    : query.isError || keptShown
      ? 'failed'
      : query.isSuccess
        ? 'done'
        : 'running';
  // Never opened and not loaded: its card in a list loaded, for what that holds.
  const failedBare = order === undefined && phase === 'failed';
  const card = useMemo(
    () =>
      failedBare
        ? cardOf(
            client.getQueriesData<{ pages: RangePage[] }>({ queryKey: ['range', courier] }),
            _id,
          )
        : undefined,
    [failedBare, client, courier, _id],
  );

  return {
    order,
    address: order?.address?.[0],
    stale,
    loading: isFetching,
    phase,
    getOrderHistory,
    keptAt: keptShown ? dataUpdatedAt : undefined,
    card,
  };
}

function cardOf(
  lists: [unknown, { pages: RangePage[] } | undefined][],
  id: Identifier,
): OrderListItem | undefined {
  for (const [, list] of lists)
    for (const page of list?.pages ?? [])
      for (const order of page.orders) if (String(order.order_id) === String(id)) return order;
  return undefined;
}
