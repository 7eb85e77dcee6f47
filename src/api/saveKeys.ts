import type { Reply } from './ApiClient';
import { randomKey } from './randomKey';

/**
 * Idempotency keys of saves whose outcome is not known. A save sent again with the same body
 * to the same path carries the key of its earlier attempt, so the backend applies it at most
 * once; once the backend has answered (done or refused) the next save gets a fresh key.
 */
const open = new Map<string, { body: string; key: string }>();

export function keyFor(path: string, body: string): string {
  const earlier = open.get(path);
  if (earlier?.body === body) return earlier.key;
  const key = randomKey();
  open.set(path, { body, key });
  return key;
}

export function settleKey(path: string, key: string, reply: Reply): void {
  if (reply.outcome !== 'unanswered' && open.get(path)?.key === key) open.delete(path);
}
