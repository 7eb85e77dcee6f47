import type { Reply } from './ApiClient';
import { randomKey } from '../lib/randomKey';
import { sha256 } from '../lib/sha256';

/**
 * Idempotency keys of live saves (the password change) whose outcome is not known. The same
 * save sent again to the same path carries the key of its earlier attempt, so the backend
 * applies it at most once; once the backend has answered (done or refused) the next save gets
 * a fresh key. Only a hash of the body is kept: the body holds passwords.
 */
const open = new Map<string, { bodyHash: string; key: string }>();

export function keyFor(path: string, body: string): string {
  const bodyHash = sha256(`${path}\n${body}`);
  const earlier = open.get(path);
  if (earlier?.bodyHash === bodyHash) return earlier.key;
  const key = randomKey();
  open.set(path, { bodyHash, key });
  return key;
}

export function settleKey(path: string, key: string, reply: Reply): void {
  if (reply.outcome !== 'unanswered' && open.get(path)?.key === key) open.delete(path);
}

/** Forgets every open key: the next courier's saves share nothing with this one's. */
export function forgetKeys(): void {
  open.clear();
}
