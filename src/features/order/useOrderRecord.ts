import { useEffect, useRef, useState } from 'react';

import { getOrderByID } from '../../api/endpoints';
import {
  AddressEntry,
  Identifier,
  isRecord,
  OrderDetail,
  readOrderDetail,
} from '../../api/records';
import { useLatestLoad } from '../../lib/useLatestLoad';
import { useOutboxValue } from '../outbox/useOutbox';

/**
 * The order as the backend last gave it, and whether that is known to be old. Loads on first
 * display and again whenever the backend takes a save of the order, from a dialog or the outbox.
 */
export function useOrderRecord(_id: Identifier) {
  const [order, setOrder] = useState<OrderDetail>();
  const [address, setAddress] = useState<AddressEntry>();
  // After a save the backend took, the record shown is old until a reload succeeds: no action
  // may be taken on it meanwhile (a second payment would go out).
  const [stale, setStale] = useState(false);

  const {
    // getOrderHistory: the detail screen's load of its one order.
    load: getOrderHistory,
    loading,
    phase,
  } = useLatestLoad(
    async () => {
      const answer = await getOrderByID(_id);
      return answer && isRecord(answer.data) ? readOrderDetail(answer.data) : undefined;
    },
    (loaded) => {
      setOrder(loaded);
      setStale(false);
      setAddress(loaded.address?.[0]);
    },
  );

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

  return { order, address, stale, loading, phase, getOrderHistory };
}
