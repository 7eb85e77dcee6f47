import { REQUEST_TIME_LIMIT_MS, Reply } from '../../api/ApiClient';
import type { SaveRequest } from '../../api/endpoints';
import { debugLog } from '../../lib/debugLog';
import { randomKey } from '../../lib/randomKey';
import { aloneOnPhone, CrossTab } from './crossTab';
import {
  beforeSend,
  decide,
  Decision,
  FirstAnswer,
  isBehindSetAside,
  nextSeq,
  nextToSend,
  OutboxEntry,
  SaveAction,
  savesOf,
  verdictOf,
  waitingAnswer,
} from './rules';
import { Backoff } from './schedule';
import { OutboxView, ViewStore } from './view';
import { EntryStore, Journal } from './store';
import { Waiters } from './waiters';

export type { FirstAnswer } from './rules';
export type { OutboxView } from './view';

export type NewSave = {
  request: SaveRequest;
  orderId: string;
  orderNumber: string;
  action: SaveAction;
};

type Deps = {
  send: (save: SaveRequest, key: string) => Promise<Reply>;
  store: EntryStore;
  /** The time to count a save's day from (the backend's, where the phone's is known off). */
  now: () => number;
  random: () => number;
  /** The phone says it has no connection: an attempt now does not start a save's day. */
  offline?: () => boolean;
  tabs?: CrossTab;
  /** The longest a dialog waits for its save's answer before it is told "kept". */
  answerWithin?: number;
  /**
   * Whether `now` has heard the backend since the app started, and a request that makes it
   * hear it. A save sent before is judged by its age only on a clock the backend has set: a
   * phone clock hours slow would let a save past the backend's day.
   */
  clockKnown?: () => boolean;
  probe?: () => Promise<unknown>;
};

const logFailure = (what: string, error: unknown) =>
  debugLog(what, error instanceof Error ? error : undefined);

type Pass = 'done' | 'retry' | 'stop';

/**
 * The outbox: every order save is kept in storage first, then sent, one at a time (across tabs
 * too), oldest first, with the same key on every attempt, until the backend has answered it. It
 * sends only while told the app is in the foreground and a courier is signed in. Storage is the
 * `Journal`'s, the dialogs' waits the `Waiters`', what an answer does `decide`'s; this wires them.
 */
export class Outbox {
  private readonly shown = new ViewStore();
  private readonly journal: Journal;
  private readonly waiters: Waiters;
  private readonly sendRetry: Backoff;
  private readonly readRetry: Backoff;
  private readonly tabs: CrossTab;
  private readonly stopTabs: () => void;
  // The highest tap number ever read or given: a new save never numbers below it.
  private heldSeq = 0;
  private running = false;
  private again = false;
  private foreground = true;
  private dead = false;
  private opening: Promise<void> = Promise.resolve();

  constructor(private readonly deps: Deps) {
    this.journal = new Journal(deps.store, logFailure);
    this.waiters = new Waiters(deps.answerWithin ?? REQUEST_TIME_LIMIT_MS);
    this.sendRetry = new Backoff(deps.random, () => this.kick());
    this.readRetry = new Backoff(deps.random, () => void this.retryRead());
    this.tabs = deps.tabs ?? aloneOnPhone;
    this.stopTabs = this.tabs.onChange(() => void this.refresh());
  }

  readonly subscribe = this.shown.subscribe;
  readonly current = this.shown.current;

  private get view(): OutboxView {
    return this.shown.current();
  }

  private update(change: Partial<OutboxView>) {
    this.shown.update(change);
  }

  /** The courier's stored saves, less those removed here (a removal still landing). */
  private visible(all: readonly OutboxEntry[], userId: string) {
    this.heldSeq = all.reduce((max, e) => Math.max(max, e.seq), this.heldSeq);
    return savesOf(
      all.filter((e) => !this.journal.isRemoved(e.key)),
      userId,
    );
  }

  /** Reads the courier's saves from storage (tried again by itself if that fails); `kick` sends. */
  open(userId: string): Promise<void> {
    this.opening = this.opening.then(async () => {
      if (this.dead) return;
      this.readRetry.stop();
      let all: OutboxEntry[];
      try {
        all = await this.journal.read();
      } catch (error) {
        logFailure('reading the outbox failed', error);
        if (this.dead) return;
        this.update({ userId, entries: [], sessionEnded: false, unread: true });
        this.readRetry.failed();
        return;
      }
      if (this.dead) return;
      this.readRetry.answered();
      this.update({
        userId,
        entries: this.visible(all, userId),
        sessionEnded: false,
        unread: false,
      });
    });
    return this.opening;
  }

  /** Reads storage again after a failed read ("Дахин оролдох"), and sends if it now reads. */
  async retryRead(): Promise<void> {
    const { userId, unread } = this.view;
    if (userId === undefined || !unread) return;
    await this.open(userId);
    if (!this.view.unread) this.kick();
  }

  /** Another tab changed storage: show what it holds now, keeping the session's state. */
  private refresh(): Promise<void> {
    this.opening = this.opening.then(async () => {
      const userId = this.view.userId;
      if (this.dead || userId === undefined || this.view.unread) return;
      let all: OutboxEntry[];
      try {
        all = await this.journal.read();
      } catch (error) {
        logFailure('reading the outbox again failed', error);
        return;
      }
      if (!this.dead && this.view.userId === userId)
        this.update({ entries: this.visible(all, userId) });
    });
    return this.opening;
  }

  /** No courier: nothing is shown or sent; the saves stay in storage. */
  close() {
    this.sendRetry.stop();
    this.readRetry.stop();
    this.waiters.tellAll(() => 'kept');
    this.update({ userId: undefined, entries: [], sessionEnded: false, unread: false });
  }

  /**
   * Deletes the signed-in courier's saves, from storage too (a sign-out that drops them); a send
   * in flight is fenced: its answer writes nothing back and nothing is sent after. False when
   * storage kept some (they stay shown).
   */
  async discardAll(): Promise<boolean> {
    const gone = this.view.entries.map((e) => e.key);
    const removed = await Promise.all(gone.map((key) => this.journal.remove(key)));
    this.update({ entries: this.shown.without(gone.filter((_, i) => removed[i])) });
    return removed.every(Boolean);
  }

  /** The courier chose "Устгах" for a save set aside; false when storage failed (it stays). */
  async discard(key: string): Promise<boolean> {
    const removed = await this.journal.remove(key);
    if (removed) this.update({ entries: this.shown.without([key]) });
    return removed;
  }

  /**
   * The courier chose "Дахин илгээх": queued again, its day counted from this attempt. False
   * when storage failed (it stays set aside).
   */
  async resend(key: string): Promise<boolean> {
    const entry = this.view.entries.find((e) => e.key === key);
    if (!entry) return false;
    const stored = await this.store({ ...entry, setAside: undefined, firstSentAt: undefined });
    this.kick();
    return stored;
  }

  /** Writes the save and, once stored, shows it so. */
  private async store(entry: OutboxEntry): Promise<boolean> {
    const stored = await this.journal.write(entry);
    if (stored) this.update({ entries: this.shown.replaced(entry) });
    return stored;
  }

  /** What a save waiting on is told when its own answer does not come now. */
  private waitingWord(key: string): FirstAnswer {
    const entry = this.view.entries.find((e) => e.key === key);
    return entry ? waitingAnswer(this.view.entries, entry, this.view.sessionEnded) : 'kept';
  }

  /**
   * Keeps a save and sends it. Gives what the courier is told of it (see `FirstAnswer`), within
   * the client's time limit at most: a refusal of a save someone still `watched` takes it out
   * (the dialog keeps what was typed); unseen, it is set aside.
   */
  async add(save: NewSave, watched: () => boolean): Promise<FirstAnswer> {
    const userId = this.view.userId;
    if (userId === undefined || this.dead) return 'notKept';
    if (this.view.unread) return 'notRead';
    const tappedAt = this.deps.now();
    this.heldSeq = nextSeq(this.view.entries, tappedAt, this.heldSeq);
    const entry: OutboxEntry = {
      key: randomKey(),
      userId,
      orderId: save.orderId,
      orderNumber: save.orderNumber,
      action: save.action,
      path: save.request.path,
      body: save.request.body,
      tappedAt,
      seq: this.heldSeq,
    };
    if (!(await this.journal.write(entry))) return 'notKept';
    if (this.view.userId !== userId || this.dead) return 'kept';
    this.update({ entries: [...this.view.entries, entry] });
    if (isBehindSetAside(this.view.entries, entry)) return 'behindSetAside';
    const answer = this.waiters.wait(entry.key, watched, () => this.waitingWord(entry.key));
    // Not sent now (in the background): kept, and the courier is told so.
    if (!this.kick(true)) this.waiters.tell(entry.key, this.waitingWord(entry.key));
    return answer;
  }

  /** Try now (a network hint, the foreground, an answered request, the timer). */
  kick(evenIfWaiting = false): boolean {
    const { userId, sessionEnded, unread } = this.view;
    if (this.dead || userId === undefined || unread || !this.foreground) return false;
    if (sessionEnded && !evenIfWaiting) return false;
    this.sendRetry.stop();
    void this.run();
    return true;
  }

  /** In the background nothing is sent and no timer waits; back in front, it tries at once. */
  setForeground(active: boolean) {
    this.foreground = active;
    if (active) this.kick();
    else this.sendRetry.stop();
  }

  /** Stands for the app being killed: nothing more happens, whatever answers come. */
  dispose() {
    this.dead = true;
    this.waiters.clear();
    this.sendRetry.stop();
    this.readRetry.stop();
    this.stopTabs();
    this.shown.stop();
  }

  private async run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      await this.tabs.exclusive(async () => {
        let stop: Pass;
        do {
          this.again = false;
          // Another tab may have sent or removed saves while it held the sender.
          if (this.tabs.shared) await this.refresh();
          stop = await this.pass();
        } while (stop === 'done' && this.again && !this.dead);
        // Saves that did not get their own answer in this run are kept for later.
        this.waiters.tellAll((key) => this.waitingWord(key));
        // Nobody signed in (a sign-out while the save was on its way): nothing to retry for.
        if (stop === 'retry' && !this.dead && this.view.userId !== undefined)
          this.sendRetry.failed();
        else if (stop === 'done') this.sendRetry.answered();
      });
    } finally {
      this.running = false;
    }
  }

  /** Sends saves in turn until none is left to send now, one got no answer, or a 401. */
  private async pass(): Promise<Pass> {
    for (;;) {
      const userId = this.view.userId;
      if (this.dead || userId === undefined || this.view.unread || !this.foreground) return 'done';
      let entry = nextToSend(this.view.entries.filter((e) => !this.journal.isRemoved(e.key)));
      if (entry === undefined) return 'done';
      if (entry.firstSentAt !== undefined && this.deps.clockKnown?.() === false) {
        await this.deps.probe?.();
        if (this.dead) return 'done';
        if (!this.deps.clockKnown()) return 'retry';
      }
      const step = beforeSend(entry, this.deps.now(), this.deps.offline?.() ?? false);
      if (step === 'expire') {
        const expired: OutboxEntry = { ...entry, setAside: 'expired' };
        if (!(await this.store(expired)) && !this.journal.isRemoved(entry.key)) return 'retry';
        this.waiters.tell(entry.key, 'expired');
        continue;
      }
      // The day starts before the request leaves: unstored, it would restart after a kill.
      const startedDay = step !== 'send';
      if (startedDay) {
        if (!(await this.store(step.stamp))) {
          if (this.journal.isRemoved(entry.key)) continue;
          return 'retry';
        }
        entry = step.stamp;
      }
      // Removed (or its courier gone) while the time was being stored: it does not leave.
      if (this.journal.isRemoved(entry.key) || this.view.userId !== userId) continue;
      const reply = await this.deps.send({ path: entry.path, body: entry.body }, entry.key);
      if (this.dead) return 'done';
      const verdict = verdictOf(reply);
      if (verdict !== 'noAnswer' && verdict !== 'notSent') this.sendRetry.answered();
      const watched = this.waiters.watched(entry.key);
      const decision = decide(entry, verdict, { watched, startedDay });
      const settled = await this.settle(entry, decision, userId);
      if (decision.then === 'stop' && this.view.userId === userId)
        this.update({ sessionEnded: true });
      if (decision.tell) this.waiters.tell(entry.key, decision.tell);
      if (decision.then !== 'next') return decision.then;
      if (!settled) return 'retry';
    }
  }

  /**
   * Stores what the answer made of the save and shows it once stored. False when storage
   * failed: the save stays as it was, to be tried again.
   */
  private async settle(entry: OutboxEntry, d: Decision, userId: string): Promise<boolean> {
    const later = d.applied && !this.waiters.has(entry.key);
    let stored = true;
    if (d.store === 'remove') stored = await this.journal.remove(entry.key);
    else if (d.store !== 'as is') stored = await this.journal.write(d.store.write);
    // Removed by the courier while it was on the wire: nothing of it comes back.
    const gone = !stored && this.journal.isRemoved(entry.key);
    if (this.dead || this.view.userId !== userId) return stored || gone;
    const change: Partial<OutboxView> = {};
    if (d.applied) {
      const { appliedLater, appliedTo } = this.view;
      change.appliedLater = appliedLater + (later ? 1 : 0);
      change.appliedTo = { ...appliedTo, [entry.orderId]: (appliedTo[entry.orderId] ?? 0) + 1 };
    }
    const written = typeof d.store === 'object' ? d.store.write : undefined;
    if (stored && d.store === 'remove') change.entries = this.shown.without([entry.key]);
    else if (stored && written) change.entries = this.shown.replaced(written);
    if (Object.keys(change).length > 0) this.update(change);
    return stored || gone;
  }
}
