import { useRef, useSyncExternalStore } from 'react';

import { outbox } from './index';
import type { OutboxView } from './sender';

/** The signed-in courier's unsent saves, as a component that shows all of them reads them. */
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

/**
 * Some of the outbox's saves; the same array comes back while each save is the `same` as
 * before, so the component redraws only when what it shows of them changes. (An outbox update
 * is rendered in the task that made it: a screen drawn for nothing is time the tap waits.)
 */
export function useOutboxEntries<T>(
  select: (view: OutboxView) => readonly T[],
  same: (a: T, b: T) => boolean,
): readonly T[] {
  const last = useRef<readonly T[]>(undefined);
  return useSyncExternalStore(outbox.subscribe, () => {
    const next = select(outbox.current());
    const held = last.current;
    if (held?.length === next.length && held.every((e, i) => same(e, next[i]))) return held;
    last.current = next;
    return next;
  });
}
