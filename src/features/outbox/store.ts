import AsyncStorage from '@react-native-async-storage/async-storage';

import { isOutboxKey, OUTBOX_PREFIX as PREFIX } from '../../lib/storageKeys';
import type { OutboxEntry, SaveAction } from './rules';

// One storage entry per save: each stays a few kilobytes, far below what Android's storage
// takes per entry (about 2 MB), and writing one save never rewrites the others.
/** Above this a save is not kept (a note is at most 2000 characters; this leaves room). */
export const MAX_ENTRY_CHARS = 32_000;

export { isOutboxKey };

const ACTIONS: readonly SaveAction[] = ['delivered', 'partially_delivered', 'cancelled', 'payment'];

/** A stored entry read back; anything not in the shape written is dropped, never thrown. */
export function readEntry(text: string | null): OutboxEntry | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const e = value as Record<string, unknown>;
  const texts = ['key', 'userId', 'orderId', 'orderNumber', 'path', 'body'].every(
    (k) => typeof e[k] === 'string',
  );
  const numbers = typeof e.tappedAt === 'number' && typeof e.seq === 'number';
  const sent = e.firstSentAt === undefined || typeof e.firstSentAt === 'number';
  const aside = e.setAside === undefined || e.setAside === 'refused' || e.setAside === 'expired';
  if (!texts || !numbers || !sent || !aside || !ACTIONS.includes(e.action as SaveAction))
    return undefined;
  return value as OutboxEntry;
}

export async function readEntries(): Promise<OutboxEntry[]> {
  const keys = (await AsyncStorage.getAllKeys()).filter(isOutboxKey);
  if (keys.length === 0) return [];
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.flatMap(([, text]) => readEntry(text) ?? []);
}

export async function writeEntry(entry: OutboxEntry): Promise<void> {
  const text = JSON.stringify(entry);
  if (text.length > MAX_ENTRY_CHARS) throw new Error('the save is too large to keep');
  await AsyncStorage.setItem(PREFIX + entry.key, text);
}

export const removeEntry = (key: string) => AsyncStorage.removeItem(PREFIX + key);

export type EntryStore = {
  readEntries: typeof readEntries;
  writeEntry: typeof writeEntry;
  removeEntry: typeof removeEntry;
};
export const entryStore: EntryStore = { readEntries, writeEntry, removeEntry };

/**
 * The outbox's writes, one after another in the order asked, with removals fenced: once a save
 * is removed, no write of it lands later (a send that was in flight, or a write already queued,
 * cannot bring it back). Each write tells whether it landed, so the caller shows only what
 * storage holds.
 */
export class Journal {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly removed = new Set<string>();

  constructor(
    private readonly store: EntryStore,
    private readonly failed: (what: string, error: unknown) => void,
  ) {}

  /** Whether the save was removed on this phone since the app started: it is never kept again. */
  isRemoved = (key: string) => this.removed.has(key);

  read = () => this.queue(() => this.store.readEntries());

  /** Stores the save; false when storage failed or the save was removed meanwhile. */
  write(entry: OutboxEntry): Promise<boolean> {
    return this.queue(async () => {
      if (this.removed.has(entry.key)) return false;
      try {
        await this.store.writeEntry(entry);
        return true;
      } catch (error) {
        this.failed('writing a save failed', error);
        return false;
      }
    });
  }

  /**
   * Removes the save for good, from now on (later writes of it are dropped at once); true once
   * storage no longer holds it.
   */
  remove(key: string): Promise<boolean> {
    this.removed.add(key);
    return this.queue(async () => {
      try {
        await this.store.removeEntry(key);
        return true;
      } catch (error) {
        // Still stored, so still the courier's: it stays shown, and may be sent and written.
        this.removed.delete(key);
        this.failed('removing a save failed', error);
        return false;
      }
    });
  }

  private queue<T>(step: () => Promise<T>): Promise<T> {
    const done = this.tail.then(step);
    this.tail = done.catch(() => undefined);
    return done;
  }
}
