import { clearSession } from '../../api/sessionStore';
import { forgetLoads } from '../../lib/queryClient';
import { outbox } from '../outbox';

/**
 * What becomes of the courier's unsent saves at sign-out. `keep`: they stay on this phone for
 * this courier alone, shown and sent when the same courier signs in again. `drop`: removed.
 */
export type SavesAtSignOut = 'keep' | 'drop';

/**
 * Everything a sign-out clears, in one place, so the next courier on this phone finds nothing of
 * this one's but the saves kept for them: the loads held and kept sealed, the open outbox, the
 * stored session.
 * Anything else held for a signed-in courier is cleared here too.
 */
export async function clearForSignOut(saves: SavesAtSignOut): Promise<void> {
  await forgetLoads({ shown: true });
  if (saves === 'drop') await outbox.discardAll();
  outbox.close();
  await clearSession();
}
