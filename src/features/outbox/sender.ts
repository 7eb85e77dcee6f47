import type { Reply } from '../../api/ApiClient';
import { debugLog } from '../../lib/debugLog';
import type { SaveRequest } from '../../api/endpoints';
import { randomKey } from '../../lib/randomKey';
import {
  isPastResend,
  nextSeq,
  nextToSend,
  OutboxEntry,
  retryDelay,
  SaveAction,
  savesOf,
  verdictOf,
} from './rules';
import type { EntryStore } from './store';

/** What the courier who tapped "save" is told about that save's first attempt. */
export type FirstAnswer = 'saved' | 'refused' | 'kept' | 'notKept';

/** What the screens read: the signed-in courier's saves in tap order. */
export type OutboxView = {
  userId: string | undefined;
  entries: readonly OutboxEntry[];
  /** A send met a 401: the saves wait until the same courier signs in again. */
  sessionEnded: boolean;
  /**
   * Counts the saves the backend took after they were kept (not at once, in front of the
   * courier): a list loaded before shows old records of them.
   */
  appliedLater: number;
  /** Counts every save the backend took, per order id: its detail shows an old record. */
  appliedTo: Readonly<Record<string, number>>;
};

export type NewSave = {
  request: SaveRequest;
  orderId: string;
  orderNumber: string;
  action: SaveAction;
};

type Deps = {
  send: (save: SaveRequest, key: string) => Promise<Reply>;
  store: EntryStore;
  now: () => number;
  random: () => number;
};

type Waiter = { watched: () => boolean; answer: (a: FirstAnswer) => void };

const logFailure = (what: string) => (error: unknown) =>
  debugLog(what, error instanceof Error ? error : undefined);

/**
 * The outbox: every order save is kept in storage first, then sent, one at a time, oldest first,
 * with the same key on every attempt, until the backend has answered it. It sends only while
 * told the app is in the foreground and a courier is signed in.
 */
export class Outbox {
  private view: OutboxView = {
    userId: undefined,
    entries: [],
    sessionEnded: false,
    appliedLater: 0,
    appliedTo: {},
  };
  private readonly listeners = new Set<() => void>();
  private readonly waiters = new Map<string, Waiter>();
  private maxSeq = 0;
  private running = false;
  private again = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private foreground = true;
  private dead = false;
  private opening: Promise<void> = Promise.resolve();

  constructor(private readonly deps: Deps) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): OutboxView => this.view;

  private update(change: Partial<OutboxView>) {
    this.view = { ...this.view, ...change };
    this.listeners.forEach((listener) => listener());
  }

  private setEntries(entries: OutboxEntry[]) {
    this.update({ entries });
  }

  /** Reads the courier's saves from storage; sending starts with `resume`. */
  open(userId: string): Promise<void> {
    this.opening = this.opening.then(async () => {
      let all: OutboxEntry[] = [];
      try {
        all = await this.deps.store.readEntries();
      } catch (error) {
        logFailure('reading the outbox failed')(error);
      }
      if (this.dead) return;
      this.maxSeq = Math.max(this.maxSeq, nextSeq(all) - 1);
      this.failures = 0;
      this.update({ userId, entries: savesOf(all, userId), sessionEnded: false });
    });
    return this.opening;
  }

  /** No courier: nothing is shown or sent; the saves stay in storage. */
  close() {
    this.stopTimer();
    this.settleWaiters();
    this.update({ userId: undefined, entries: [], sessionEnded: false });
  }

  /** Deletes the signed-in courier's saves, from storage too (a sign-out that drops them). */
  async discardAll(): Promise<void> {
    const gone = this.view.entries;
    this.setEntries([]);
    await Promise.all(gone.map((e) => this.deps.store.removeEntry(e.key)));
  }

  /** The courier chose "Устгах" for a save set aside. */
  async discard(key: string): Promise<void> {
    this.setEntries(this.view.entries.filter((e) => e.key !== key));
    await this.deps.store.removeEntry(key);
  }

  /** The courier chose "Дахин илгээх": queued again, its day counted from this attempt. */
  async resend(key: string): Promise<void> {
    const entry = this.view.entries.find((e) => e.key === key);
    if (!entry) return;
    await this.replace({ ...entry, setAside: undefined, firstSentAt: undefined });
    this.kick();
  }

  /**
   * Keeps a save and sends it. Gives what the courier is told of its first attempt: a refusal
   * of a save someone still `watched` takes it out (the dialog keeps what was typed); unseen,
   * it is set aside.
   */
  async add(save: NewSave, watched: () => boolean): Promise<FirstAnswer> {
    const userId = this.view.userId;
    if (userId === undefined || this.dead) return 'notKept';
    this.maxSeq += 1;
    const entry: OutboxEntry = {
      key: randomKey(),
      userId,
      orderId: save.orderId,
      orderNumber: save.orderNumber,
      action: save.action,
      path: save.request.path,
      body: save.request.body,
      tappedAt: this.deps.now(),
      seq: this.maxSeq,
    };
    try {
      await this.deps.store.writeEntry(entry);
    } catch (error) {
      logFailure('keeping the save failed')(error);
      return 'notKept';
    }
    if (this.view.userId !== userId) return 'kept';
    this.setEntries([...this.view.entries, entry]);
    const answer = new Promise<FirstAnswer>((resolve) =>
      this.waiters.set(entry.key, { watched, answer: resolve }),
    );
    // Not sent now (in the background): kept, and the courier is told so.
    if (!this.kick(true)) this.answer(entry.key, 'kept');
    return answer;
  }

  /** Try now (a network hint, the foreground, an answered request, the timer). */
  kick(evenIfWaiting = false): boolean {
    if (this.dead || this.view.userId === undefined || !this.foreground) return false;
    if (this.view.sessionEnded && !evenIfWaiting) return false;
    this.stopTimer();
    void this.run();
    return true;
  }

  /** In the background nothing is sent and no timer waits; back in front, it tries at once. */
  setForeground(active: boolean) {
    this.foreground = active;
    if (active) this.kick();
    else this.stopTimer();
  }

  /** Stands for the app being killed: nothing more happens, whatever answers come. */
  dispose() {
    this.dead = true;
    this.stopTimer();
    this.listeners.clear();
  }

  private stopTimer() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private settleWaiters() {
    this.waiters.forEach((w) => w.answer('kept'));
    this.waiters.clear();
  }

  private answer(key: string, answer: FirstAnswer) {
    this.waiters.get(key)?.answer(answer);
    this.waiters.delete(key);
  }

  private async replace(entry: OutboxEntry) {
    this.setEntries(this.view.entries.map((e) => (e.key === entry.key ? entry : e)));
    await this.deps.store.writeEntry(entry).catch(logFailure('updating the outbox failed'));
  }

  private async run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      let stop: 'done' | 'noAnswer' | 'signedOut';
      do {
        this.again = false;
        stop = await this.pass();
      } while (stop === 'done' && this.again && !this.dead);
      // Saves that did not get their own answer in this run are kept for later.
      this.settleWaiters();
      if (stop === 'noAnswer' && !this.dead && this.view.userId !== undefined) {
        this.failures += 1;
        this.stopTimer();
        this.timer = setTimeout(() => this.kick(), retryDelay(this.failures, this.deps.random()));
      } else if (stop === 'done') {
        this.failures = 0;
      }
    } finally {
      this.running = false;
    }
  }

  private async pass(): Promise<'done' | 'noAnswer' | 'signedOut'> {
    for (;;) {
      const userId = this.view.userId;
      if (this.dead || userId === undefined || !this.foreground) return 'done';
      const now = this.deps.now();
      for (const old of this.view.entries.filter((e) => !e.setAside && isPastResend(e, now))) {
        await this.replace({ ...old, setAside: 'expired' });
        this.answer(old.key, 'kept');
      }
      let entry = nextToSend(this.view.entries);
      if (entry === undefined) return 'done';
      if (entry.firstSentAt === undefined) {
        entry = { ...entry, firstSentAt: now };
        await this.replace(entry);
      }
      const reply = await this.deps.send({ path: entry.path, body: entry.body }, entry.key);
      if (this.dead) return 'done';
      const verdict = verdictOf(reply);
      if (verdict === 'noAnswer') return 'noAnswer';
      // An answer: the network works, and the next failure waits from the shortest time again.
      this.failures = 0;
      if (verdict === 'signedOut') {
        if (this.view.userId === userId) this.update({ sessionEnded: true });
        return 'signedOut';
      }
      const mine = this.view.userId === userId;
      if (verdict === 'applied') {
        if (mine) {
          const { appliedLater, appliedTo } = this.view;
          this.update({
            entries: this.view.entries.filter((e) => e.key !== entry.key),
            appliedLater: appliedLater + (this.waiters.has(entry.key) ? 0 : 1),
            appliedTo: { ...appliedTo, [entry.orderId]: (appliedTo[entry.orderId] ?? 0) + 1 },
          });
        }
        await this.deps.store
          .removeEntry(entry.key)
          .catch(logFailure('removing a sent save failed'));
        this.answer(entry.key, 'saved');
        continue;
      }
      const waiter = this.waiters.get(entry.key);
      if (mine && waiter?.watched()) {
        this.setEntries(this.view.entries.filter((e) => e.key !== entry.key));
        await this.deps.store
          .removeEntry(entry.key)
          .catch(logFailure('removing a refused save failed'));
      } else if (mine) {
        await this.replace({ ...entry, setAside: 'refused' });
      } else {
        await this.deps.store
          .writeEntry({ ...entry, setAside: 'refused' })
          .catch(logFailure('updating the outbox failed'));
      }
      this.answer(entry.key, 'refused');
    }
  }
}
