import { useSyncExternalStore } from 'react';

import { outbox } from './index';
import type { OutboxView } from './sender';

/** The signed-in courier's unsent saves, as every screen reads them. */
export function useOutbox(): OutboxView {
  return useSyncExternalStore(outbox.subscribe, outbox.current);
}

/**
 * One value read from the outbox; the component redraws only when that value changes (an order
 * card reads its own badge and no other's).
 */
export function useOutboxValue<T extends string | number | boolean | undefined>(
  select: (view: OutboxView) => T,
): T {
  return useSyncExternalStore(outbox.subscribe, () => select(outbox.current()));
}
