import type { OutboxEntry } from './rules';

/** What the screens read: the signed-in courier's saves in tap order, as storage holds them. */
export type OutboxView = {
  userId: string | undefined;
  entries: readonly OutboxEntry[];
  /** A send met a 401: the saves wait until the same courier signs in again. */
  sessionEnded: boolean;
  /**
   * Reading the saves stored on the phone failed: none is shown, sent or newly kept while the
   * read is tried again (a new save would go ahead of older ones of its order).
   */
  unread: boolean;
  /**
   * **Applied later**: counts the saves the backend took after they were kept (not at once, in
   * front of the courier): a list loaded before shows old records of them.
   */
  appliedLater: number;
  /** Counts every save the backend took, per order id: its detail shows an old record. */
  appliedTo: Readonly<Record<string, number>>;
};

const NOBODY: OutboxView = {
  userId: undefined,
  entries: [],
  sessionEnded: false,
  unread: false,
  appliedLater: 0,
  appliedTo: {},
};

/** What the screens read of the outbox, and who is told when it changes. */
export class ViewStore {
  private view = NOBODY;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): OutboxView => this.view;

  update(change: Partial<OutboxView>) {
    this.view = { ...this.view, ...change };
    this.listeners.forEach((listener) => listener());
  }

  /** The saves shown, but those of `keys`. */
  without(keys: readonly string[]) {
    return this.view.entries.filter((e) => !keys.includes(e.key));
  }

  /** The saves shown, with `entry` in place of the one of its key. */
  replaced(entry: OutboxEntry) {
    return this.view.entries.map((e) => (e.key === entry.key ? entry : e));
  }

  /** Nobody is told anything more (the app is gone). */
  stop() {
    this.listeners.clear();
  }
}
