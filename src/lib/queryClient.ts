import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager, QueryClient, type Query } from '@tanstack/react-query';
import { persistQueryClient } from '@tanstack/react-query-persist-client';
import { AppState, Platform } from 'react-native';

import { forgetKeyInMemory, keptKey, removeKeptKey } from './cacheKey';
import { debugLog } from './debugLog';
import { encryptedPersister, KEPT_FOR_MS } from './encryptedPersister';

/**
 * The server state of the screens. Loads happen when a screen asks (a new filter, a pull-down,
 * "Дахин оролдох", a kept save applied, a new day), never by themselves: not on coming back to a
 * screen or to the app, not on a timer, not again after a failure. A load always goes out, the
 * phone's idea of being offline is only a hint (`networkMode: 'always'`), and what it got is kept
 * in memory a day.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      networkMode: 'always',
      retry: false,
      staleTime: Infinity,
      gcTime: KEPT_FOR_MS,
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

onlineManager.setEventListener((online) =>
  Platform.OS === 'web'
    ? listenToBrowser(online)
    : NetInfo.addEventListener((state) => online(state.isConnected !== false)),
);

function listenToBrowser(online: (on: boolean) => void) {
  const on = () => online(true);
  const off = () => online(false);
  window.addEventListener('online', on);
  window.addEventListener('offline', off);
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', off);
  };
}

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

const persister = encryptedPersister(keptKey);
let stopKeeping: (() => void) | undefined;
let restored: Promise<void> = Promise.resolve();

/** Reads back what was kept (sealed, a day at most) and keeps every later load. Once. */
export function startKeeping(): Promise<void> {
  if (stopKeeping) return restored;
  const [stop, done] = persistQueryClient({
    queryClient,
    persister,
    maxAge: KEPT_FOR_MS,
    dehydrateOptions: { shouldDehydrateQuery: keptKind },
  });
  stopKeeping = stop;
  restored = done.catch((error) =>
    debugLog('restoring what was kept failed', error instanceof Error ? error : undefined),
  );
  return restored;
}

/**
 * Forgets every load, in memory and on the phone, and the key that sealed them: at sign-out and
 * when another courier signs in.
 */
export function forgetLoads(): Promise<void> {
  prefetched = undefined;
  queryClient.clear();
  return Promise.all([persister.removeClient(), removeKeptKey()]).then(
    () => undefined,
    (error) => debugLog('forgetting the loads failed', error instanceof Error ? error : undefined),
  );
}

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

/** Stops keeping and starts a new run (tests start each case from nothing). */
export function resetForTests() {
  forgetKeyInMemory();
  stopKeeping?.();
  stopKeeping = undefined;
  prefetched = undefined;
  queryClient.clear();
}
