import { useCallback, useState } from 'react';

import type { Identifier, OrderDetail } from '../../api/records';
import { changeQuantity, startingAmount, startingItems } from './actions';

/**
 * What the courier has typed and stepped in the action dialog: the note, the amount and the
 * working item lines. All of it stays while the dialog is hidden; the note is emptied by closing
 * and by a save that is done.
 */
export function useActionForm(order: OrderDetail | undefined, unsentPaid: number, shown: boolean) {
  const [note, setNote] = useState('');
  const [amount, setAmount] = useState(() => startingAmount(order, unsentPaid) ?? '');
  const [items, setItems] = useState(() => startingItems(order));
  const [seenOrder, setSeenOrder] = useState(order);
  const [seenUnsent, setSeenUnsent] = useState(unsentPaid);

  // A newly loaded order resets the amount and the working lines, but not under the courier's
  // eyes: the dialog keeps what it shows, so the same save can be sent again after a failure.
  // A payment kept or sent meanwhile changes what is left to collect, and so the amount.
  if ((order !== seenOrder || unsentPaid !== seenUnsent) && !shown) {
    const newOrder = order !== seenOrder;
    setSeenOrder(order);
    setSeenUnsent(unsentPaid);
    const nextAmount = startingAmount(order, unsentPaid);
    if (nextAmount !== undefined) setAmount(nextAmount);
    const nextItems = newOrder ? startingItems(order) : undefined;
    if (nextItems) setItems(nextItems);
  }

  const stepItem = useCallback(
    (kind: 'minus' | 'add', id: Identifier | undefined) =>
      setItems((list) => changeQuantity(list ?? [], kind, id)),
    [],
  );
  const clearNote = useCallback(() => setNote(''), []);

  return { note, setNote, clearNote, amount, setAmount, items, stepItem };
}
