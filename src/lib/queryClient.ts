import { focusManager, onlineManager, QueryClient, type Query } from '@tanstack/react-query';
import { persistQueryClient, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { AppState } from 'react-native';

import { forgetKeyInMemory, keptKey, removeKeptKey } from './cacheKey';
import { debugLog } from './debugLog';
import { encryptedPersister, KEPT_FOR_MS } from './encryptedPersister';
import { followConnection } from './network';
import { whenIdle } from './whenIdle';

/**
 * The server state of the screens. Loads happen when a screen asks (a new filter, a pull-down,
 * "Дахин оролдох", a kept save applied, a new day), never by themselves: not on coming back to a
 * screen or to the app, not on a timer, not again after a failure. A load always goes out, the
 * phone's idea of being offline is only a hint (`networkMode: 'always'`).
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      networkMode: 'always',
      retry: false,
      staleTime: Infinity,
      // Held while the app runs (a screen's earlier ranges are dropped as it loads a new one),
      // forgotten at sign-out: no collection timers.
      gcTime: Infinity,
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});

focusManager.setEventListener((focused) => {
  const subscription = AppState.addEventListener('change', (state) => focused(state === 'active'));
  return () => subscription.remove();
});

onlineManager.setEventListener(followConnection);

/**
 * Whether a screen's data was loaded before the screen was shown (`since`): kept on the phone
 * from an earlier run, or from an earlier visit. Such data stands in only for a load that did not
 * get through, with the time it was loaded.
 */
export const isKept = (dataUpdatedAt: number, since: number) =>
  dataUpdatedAt > 0 && dataUpdatedAt < since;

/** Whether a load is recent enough to show: a day at most. */
export const withinDay = (dataUpdatedAt: number) => Date.now() - dataUpdatedAt <= KEPT_FOR_MS;

/** The kinds of loads the phone keeps: a list screen's last range and each order opened. */
export const KEPT_KINDS = ['range', 'order'] as const;

const keptKind = (query: Query) =>
  (KEPT_KINDS as readonly unknown[]).includes(query.queryKey[0]) && query.state.data !== undefined;

const persister = encryptedPersister(
  keptKey,
  Date.now,
  (queryHash, at) => (queryClient.getQueryCache().get(queryHash)?.state.dataUpdatedAt ?? 0) >= at,
);
let stopKeeping: (() => void) | undefined;
// Calls off the wait for the first answer, or for the moment after it.
let awaitingFirst: (() => void) | undefined;
let restored: Promise<void> = Promise.resolve();

/** Reads back what was kept (sealed, a day at most) and keeps every later load. Once. */
export function startKeeping(): Promise<void> {
  if (stopKeeping) return restored;
  const options = {
    queryClient,
    persister,
    maxAge: KEPT_FOR_MS,
    dehydrateOptions: { shouldDehydrateQuery: keptKind },
  };
  const [stop, done] = persistQueryClient(options);
  stopKeeping = stop;
  // The loads made before keeping started are kept too.
  restored = done
    .then(() => persistQueryClientSave(options))
    .catch((error) =>
      debugLog('restoring what was kept failed', error instanceof Error ? error : undefined),
    );
  return restored;
}

/**
 * Starts keeping once the first load has ended, either way, and its frames are drawn: what was
 * kept is read (and opened) off the start's path, and only what a failed load needs in the end.
 */
export function keepAfterFirstAnswer() {
  if (stopKeeping || awaitingFirst) return;
  awaitingFirst = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    if (event.action.type !== 'success' && event.action.type !== 'error') return;
    awaitingFirst?.();
    // Opening what was kept, like sealing, waits for the answer's frames.
    awaitingFirst = whenIdle(() => {
      awaitingFirst = undefined;
      void startKeeping();
    });
  });
}

/**
 * Forgets every load, in memory and on the phone, and the key that sealed them: at sign-out and
 * when another courier signs in. While screens still show the loads (a sign-out from Home), the
 * memory is left for `forgetShownLoads` once they are gone: a query removed under its screen
 * would outlive the cache, with its day-long clean-up timer, once the screen lets go of it.
 */
export function forgetLoads({ shown = false } = {}): Promise<void> {
  prefetched = undefined;
  if (!shown) queryClient.clear();
  return Promise.all([persister.removeClient(), removeKeptKey()]).then(
    () => undefined,
    (error) => debugLog('forgetting the loads failed', error instanceof Error ? error : undefined),
  );
}

/** Forgets the loads in memory once the screens that showed them are gone. */
export const forgetShownLoads = () => queryClient.clear();

/** Writes what waits to be kept now (tests and the bench; the app writes after a moment). */
export const flushKept = () => persister.flush();

let prefetched: { queryHash: string; at: number } | undefined;

/** A load started before the first screen, which that screen takes as its own first load. */
export function markPrefetched(queryHash: string) {
  prefetched = { queryHash, at: Date.now() };
}

/**
 * When a screen showing `queryHash` counts its own loads from, and whether the early load at
 * start is its first (taken once): then that load counts as its own.
 */
export function shownSince(queryHash: string): { at: number; early: boolean } {
  const taken = prefetched?.queryHash === queryHash ? prefetched : undefined;
  prefetched = undefined;
  return taken ? { at: taken.at, early: true } : { at: Date.now(), early: false };
}

/**
 * Stops keeping and starts a new run (tests start each case from nothing): once the restore
 * under way has ended, so that nothing it reads comes into the next run.
 */
export async function resetForTests() {
  awaitingFirst?.();
  awaitingFirst = undefined;
  await restored;
  await persister.flush();
  forgetKeyInMemory();
  stopKeeping?.();
  stopKeeping = undefined;
  prefetched = undefined;
  queryClient.clear();
}
