import { debugLog } from '../../lib/debugLog';
import { meReply } from '../../api/endpoints';
import { forgetLoads } from '../../lib/queryClient';
import { outbox } from '../outbox';
import type { UserProfile } from '../../api/records';
import { readPhone, readToken, readUserId } from '../../api/sessionStore';

/**
 * A restore of the stored session; `settled` holds whom it signed in, once it has ended.
 * `offline`: the backend gave no answer, so the stored courier goes on with the phone's own
 * record (no names yet) and the saves kept on the phone; the backend's record follows later.
 */
export type Restore = {
  ended: Promise<UserProfile | undefined>;
  settled?: { user: UserProfile | undefined; offline: boolean };
};

let early: Restore | undefined;

async function restore(
  onRestoring: ((courier: string) => void) | undefined,
  started: Restore,
): Promise<UserProfile | undefined> {
  try {
    const phone = await readPhone();
    const userId = await readUserId();
    const token = await readToken();
    if (!phone || !userId || !token) return undefined;
    onRestoring?.(userId);
    // The unsent saves are read beside the user record, so the first list shows their badges.
    const [reply] = await Promise.all([meReply(), outbox.open(userId)]);
    if (reply.outcome === 'refused') {
      void forgetLoads();
      outbox.close();
      return undefined;
    }
    if (reply.outcome === 'success') return reply.profile;
    started.settled = { user: { phone }, offline: true };
    return { phone };
  } catch (error) {
    void forgetLoads();
    outbox.close();
    debugLog('restoring the session failed', error instanceof Error ? error : undefined);
    return undefined;
  }
}

function begin(onRestoring?: (courier: string) => void): Restore {
  const started: Restore = { ended: Promise.resolve(undefined) };
  started.ended = restore(onRestoring, started);
  started.ended.then((user) => {
    started.settled = { user, offline: started.settled?.offline ?? false };
  });
  return started;
}

/**
 * Starts the restore before the first screen is built, so its requests travel while the app
 * draws itself instead of after. Once: a second call does nothing.
 */
export function startRestore(onRestoring?: (courier: string) => void) {
  early ??= begin(onRestoring);
}

/** The early restore if one was started, without taking it. */
export const peekRestore = () => early;

/** The restore the session starts from: the early one, taken once, or one started now. */
export function takeRestore(onRestoring?: (courier: string) => void): Restore {
  const taken = early ?? begin(onRestoring);
  early = undefined;
  return taken;
}
