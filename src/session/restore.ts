import { debugLog } from '../api/debugLog';
import { me } from '../api/endpoints';
import { confirmPrefetchedOrders, dropPrefetchedOrders } from '../api/listPrefetch';
import type { UserProfile } from '../api/records';
import { readPhone, readToken, readUserId } from '../api/sessionStore';

/** A restore of the stored session; `settled` holds whom it signed in, once it has ended. */
export type Restore = {
  ended: Promise<UserProfile | undefined>;
  settled?: { user: UserProfile | undefined };
};

let early: Restore | undefined;

async function restore(onRestoring?: () => void): Promise<UserProfile | undefined> {
  try {
    const phone = await readPhone();
    const userId = await readUserId();
    const token = await readToken();
    if (!phone || !userId || !token) return undefined;
    onRestoring?.();
    const profile = await me();
    if (profile) confirmPrefetchedOrders();
    else dropPrefetchedOrders();
    return profile;
  } catch (error) {
    dropPrefetchedOrders();
    debugLog('restoring the session failed', error instanceof Error ? error : undefined);
    return undefined;
  }
}

function begin(onRestoring?: () => void): Restore {
  const started: Restore = { ended: restore(onRestoring) };
  started.ended.then((user) => {
    started.settled = { user };
  });
  return started;
}

/**
 * Starts the restore before the first screen is built, so its requests travel while the app
 * draws itself instead of after. Once: a second call does nothing.
 */
export function startRestore(onRestoring?: () => void) {
  early ??= begin(onRestoring);
}

/** The early restore if one was started, without taking it. */
export const peekRestore = () => early;

/** The restore the session starts from: the early one, taken once, or one started now. */
export function takeRestore(onRestoring?: () => void): Restore {
  const taken = early ?? begin(onRestoring);
  early = undefined;
  return taken;
}
