import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { FakeBackend, installFakeBackend } from '../../../test/fakeBackend';
import { lateStore } from '../../../test/outbox';
import { deliverSave, meReply, paymentSave, sendSave, signIn } from '../../api/endpoints';
import { BackendClock, makeBackendClock } from '../../lib/backendClock';
import { CLOCK_SLACK_MS, FirstAnswer, OutboxEntry, savesOf } from './rules';
import { Outbox } from './sender';
import { EntryStore, entryStore } from './store';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');

const H = 3600_000;

/** One tap of "save", known by its note, which is unique in a schedule. */
type Tap = {
  note: string;
  orderId: string;
  userId: string;
  reported?: FirstAnswer;
  /** The courier removed it ("Устгах", or a sign-out that drops the saves). */
  discarded?: boolean;
  /** The courier sent it again after it was set aside. */
  resent?: boolean;
  /** The app was killed while its write waited: it may never have been stored, nor told. */
  unstored?: boolean;
  /** Sent again though it may have been applied: a second application is the courier's choice. */
  risked?: boolean;
};

type Model = {
  taps: Tap[];
  /** Each courier's orders, by user id. */
  orders: Record<string, string[]>;
  owner: Record<string, string>;
  signedIn: string | undefined;
};

type Real = {
  backend: FakeBackend;
  box: Outbox;
  late: ReturnType<typeof lateStore>;
  /** Writes and reads the storage fails next. */
  failWrites: number;
  failReads: number;
  /** Time passed on the backend's clock and the phone's, and how far the phone's is off. */
  time: { passed: number; phoneOff: number };
  clock: BackendClock;
  /** One run of the app: a killed app's requests in flight no longer count as its sends. */
  run: number;
  open: number;
  most: number;
  releases: (() => void)[];
  /** A sign-in's or sign-out's storage work runs: the session's controls wait for it. */
  busy: boolean;
  opened: Promise<unknown>;
  /** Notes the stand-in had not applied when "saved" was told. */
  toldEarly: string[];
  /** Saves sent while an earlier save of their order was set aside. */
  overtaking: string[];
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const noteOf = (body: string) => {
  const parsed = JSON.parse(body);
  return String(parsed.payment_note ?? parsed.note);
};
const appliedNotes = (backend: FakeBackend) => backend.store.applied.map((a) => noteOf(a.body));
const times = (list: readonly string[], note: string) => list.filter((n) => n === note).length;

/** Storage as the app has it, failing the writes and reads it is told to, answering late if held. */
function failingStore(r: () => Real): EntryStore {
  return {
    readEntries: async () => {
      if (r().failReads > 0) {
        r().failReads -= 1;
        throw new Error('database is locked');
      }
      return entryStore.readEntries();
    },
    writeEntry: async (entry) => {
      if (r().failWrites > 0) {
        r().failWrites -= 1;
        throw new Error('storage is full');
      }
      return entryStore.writeEntry(entry);
    },
    removeEntry: entryStore.removeEntry,
  };
}

/** A start of the app: a new outbox on a new clock, which hears the backend's answers. */
function makeOutbox(r: Real) {
  r.run += 1;
  r.open = 0;
  const { time } = r;
  r.clock = makeBackendClock(
    () => Date.now() + time.passed + time.phoneOff,
    () => Date.now() + time.passed,
    CLOCK_SLACK_MS,
  );
  const clock = r.clock;
  return new Outbox({
    send: sendSave,
    store: r.late.store,
    now: clock.now,
    random: () => 0.5,
    answerWithin: 3000,
    clockKnown: clock.known,
    probe: meReply,
  });
}

/**
 * As the session does: the courier's record asked (which sets the clock), the saves read, then
 * sent. Not awaited by the commands: a storage held back would hold the schedule.
 */
function startFor(r: Real, userId: string) {
  r.busy = true;
  const started = Promise.all([meReply(), r.box.open(userId)]).then(() => r.box.kick());
  void started.finally(() => (r.busy = false));
  return started;
}

class Save implements AsyncCommand<Model, Real> {
  constructor(
    readonly order: number,
    readonly payment: boolean,
    readonly watched: boolean,
  ) {}
  check = (m: Readonly<Model>) => m.signedIn !== undefined;
  async run(m: Model, r: Real) {
    const userId = m.signedIn!;
    const mine = m.orders[userId];
    const orderId = mine[this.order % mine.length];
    const tap: Tap = { note: `s${m.taps.length}`, orderId, userId };
    m.taps.push(tap);
    const request = this.payment
      ? paymentSave(orderId, {
          merchant_id: undefined,
          payment_type: 'BANK_TRANSFER',
          amount: 500,
          payment_note: tap.note,
        })
      : deliverSave(orderId, tap.note);
    const action = this.payment ? 'payment' : 'delivered';
    void r.box
      .add({ request: request!, orderId, orderNumber: orderId, action }, () => this.watched)
      .then((answer) => {
        tap.reported = answer;
        if (answer === 'saved' && !appliedNotes(r.backend).includes(tap.note))
          r.toldEarly.push(tap.note);
      });
  }
  toString = () =>
    `save(${this.order}, ${this.payment ? 'payment' : 'delivered'}, ${this.watched ? 'watched' : 'unseen'})`;
}

/** A command that acts on the real side only; `label` names it in a counterexample. */
const act = (label: string, run: (r: Real, m: Model) => void | Promise<void>) =>
  ({
    check: () => true,
    run: async (m: Model, r: Real) => run(r, m),
    toString: () => label,
  }) as AsyncCommand<Model, Real>;

const entriesShown = (r: Real) => r.box.current().entries;

/** The courier acts on the i-th set-aside save the outbox shows. */
class OnSetAside implements AsyncCommand<Model, Real> {
  constructor(
    readonly i: number,
    readonly what: 'resend' | 'discard',
  ) {}
  check = () => true;
  async run(m: Model, r: Real) {
    const aside = entriesShown(r).filter((e) => e.setAside);
    if (aside.length === 0) return;
    const entry = aside[this.i % aside.length];
    const tap = m.taps.find((t) => t.note === noteOf(entry.body))!;
    if (this.what === 'discard') {
      void r.box.discard(entry.key).then((done) => done && (tap.discarded = true));
      return;
    }
    tap.resent = true;
    if (entry.setAside === 'expired') tap.risked = true;
    void r.box.resend(entry.key);
  }
  toString = () => `${this.what} set-aside save ${this.i}`;
}

class SignOut implements AsyncCommand<Model, Real> {
  constructor(readonly drop: boolean) {}
  check = (m: Readonly<Model>) => m.signedIn !== undefined;
  async run(m: Model, r: Real) {
    // The profile's "Гарах" is there once the session is set up, and busy while leaving.
    if (r.busy) return;
    m.signedIn = undefined;
    const box = r.box;
    if (!this.drop) {
      box.close();
      return;
    }
    const shown = box.current().entries;
    r.busy = true;
    void box.discardAll().then(() => {
      const left = new Set(box.current().entries.map((e) => e.key));
      for (const e of shown)
        if (!left.has(e.key)) m.taps.find((t) => t.note === noteOf(e.body))!.discarded = true;
      box.close();
      if (r.box === box) r.busy = false;
    });
  }
  toString = () => (this.drop ? 'sign out dropping the saves' : 'sign out keeping the saves');
}

class SignIn implements AsyncCommand<Model, Real> {
  constructor(readonly courier: number) {}
  check = () => true;
  async run(m: Model, r: Real) {
    if (r.busy) return;
    // The sign-in form shows only once signed out.
    r.box.close();
    m.signedIn = undefined;
    const courier = r.backend.store.couriers[this.courier];
    // Offline, a sign-in gets no answer and nothing changes.
    if (!(await signIn(courier.phone, courier.password))) return;
    m.signedIn = courier.user_id;
    r.opened = startFor(r, courier.user_id);
  }
  toString = () => `courier ${this.courier} signs in`;
}

class Kill implements AsyncCommand<Model, Real> {
  constructor(readonly readFails: boolean) {}
  check = () => true;
  async run(m: Model, r: Real) {
    r.box.dispose();
    // Killed while storage held a write back: a save not yet answered may never have landed.
    if (r.late.waiting())
      for (const tap of m.taps) if (tap.reported === undefined) tap.unstored = true;
    r.late.drop();
    if (this.readFails) r.failReads += 1;
    r.busy = false;
    r.box = makeOutbox(r);
    if (m.signedIn !== undefined) r.opened = startFor(r, m.signedIn);
  }
  toString = () => (this.readFails ? 'kill; the read at start fails' : 'kill');
}

class GiveOrder implements AsyncCommand<Model, Real> {
  constructor(
    readonly order: number,
    readonly back: boolean,
  ) {}
  check = () => true;
  async run(m: Model, r: Real) {
    const all = Object.values(m.orders).flat();
    const orderId = all[this.order % all.length];
    if (this.back)
      r.backend.store.orders.find((o) => o.order_id === orderId)!.courier_id = m.owner[orderId];
    else r.backend.takeAway(orderId);
  }
  toString = () => `${this.back ? 'give back' : 'take away'} order ${this.order}`;
}

/** The command, then a moment for its effects to land, then the invariants. */
const checked = (command: AsyncCommand<Model, Real>): AsyncCommand<Model, Real> => ({
  check: (m) => command.check(m),
  run: async (m, r) => {
    await command.run(m, r);
    await settle();
    await invariants(m, r);
  },
  toString: () => command.toString(),
});

// Saves, orders taken and given back, and the courier's answers to set-aside saves come more
// often than the rest: their interleavings are where an order's saves could overtake each other.
const save = fc.tuple(fc.nat(1), fc.boolean(), fc.boolean()).map(([o, p, w]) => new Save(o, p, w));
const giveOrder = fc.tuple(fc.nat(3), fc.boolean()).map(([o, back]) => new GiveOrder(o, back));
// A sign-out dropping the saves while one is on the wire is where a removed save could return.
const slowAnswerCommand = () =>
  act('slow the next answer', (r) => void r.releases.push(r.backend.hold('/order/')));
const slowAnswer = fc.constant(slowAnswerCommand());
const signOut = fc.boolean().map((drop) => new SignOut(drop));
const onSetAside = fc
  .tuple(fc.nat(3), fc.boolean())
  .map(([i, resend]) => new OnSetAside(i, resend ? 'resend' : 'discard'));

const commands = [
  save,
  save,
  save,
  fc.boolean().map((on) =>
    act(on ? 'cut' : 'reconnect', (r) => {
      r.backend.cutOff(on);
      if (!on) r.box.kick();
    }),
  ),
  fc.boolean().map((readFails) => new Kill(readFails)),
  fc.constant(act('lose the next answer', (r) => r.backend.fault({ kind: 'lost' }, '/order/'))),
  slowAnswer,
  slowAnswer,
  fc.constant(
    act('slow answers arrive', (r) => r.releases.splice(0).forEach((release) => release())),
  ),
  giveOrder,
  giveOrder,
  fc.constant(act('the next storage write fails', (r) => void (r.failWrites += 1))),
  fc
    .constantFrom('read' as const, 'write' as const, 'remove' as const)
    .map((step) => act(`storage answers the next ${step} late`, (r) => r.late.hold(step))),
  fc.constant(act('storage answers', (r) => r.late.release())),
  fc.constant(act('"Дахин оролдох" on the unread line', (r) => void r.box.retryRead())),
  fc
    .integer({ min: -30, max: 30 })
    .filter((h) => h !== 0)
    .map((h) => act(`phone clock set ${h} h`, (r) => void (r.time.phoneOff += h * H))),
  fc
    .integer({ min: 1, max: 30 })
    .map((h) => act(`${h} h pass`, (r) => void (r.time.passed += h * H))),
  onSetAside,
  onSetAside,
  signOut,
  signOut,
  fc.constant(act('the session expires (401)', (r) => r.backend.store.sessions.clear())),
  fc.nat(1).map((c) => new SignIn(c)),
].map((arbitrary) => arbitrary.map(checked));

/**
 * What holds after every command: (a) at most one save on the wire; (b) the outbox shows what
 * storage holds, entry for entry, and storage holds no save the courier removed; (c) no save the stand-in applied was told it was refused or
 * not kept; (d) per order, the stand-in applied the saves in tap order, and none left while an
 * earlier one of its order was set aside; and no "saved" told early.
 */
async function invariants(m: Model, r: Real) {
  expect(r.most).toBeLessThanOrEqual(1);
  const view = r.box.current();
  const all = await entryStore.readEntries();
  if (view.userId !== undefined && !view.unread && !r.late.waiting())
    expect(view.entries).toEqual(savesOf(all, view.userId));
  // A save the courier removed never comes back, whatever answer was on the wire.
  const discarded = new Set(m.taps.filter((t) => t.discarded).map((t) => t.note));
  expect(all.map((e) => noteOf(e.body)).filter((n) => discarded.has(n))).toEqual([]);
  const applied = appliedNotes(r.backend);
  for (const tap of m.taps) {
    if (times(applied, tap.note) === 0 || tap.resent) continue;
    expect([tap.note, tap.reported]).not.toEqual([
      tap.note,
      expect.stringMatching(/^(refused|notKept|notRead)$/),
    ]);
  }
  for (const mine of Object.values(m.orders))
    for (const orderId of mine) {
      const inTapOrder = m.taps.filter((t) => t.orderId === orderId).map((t) => t.note);
      const firsts = [...new Set(applied.filter((n) => inTapOrder.includes(n)))];
      expect(firsts).toEqual(inTapOrder.filter((n) => firsts.includes(n)));
    }
  expect(r.overtaking).toEqual([]);
  expect(r.toldEarly).toEqual([]);
}

/** The network back, storage answering, every courier signed in in turn and its saves sent. */
async function drain(m: Model, r: Real) {
  r.backend.cutOff(false);
  r.failWrites = 0;
  r.failReads = 0;
  for (const courier of [0, 1, 0]) {
    r.late.release();
    for (let i = 0; i < 10 && r.busy; i++) await settle();
    await new SignIn(courier).run(m, r);
    await r.opened;
    for (let i = 0; i < 12; i++) {
      r.releases.splice(0).forEach((release) => release());
      r.late.release();
      await r.box.retryRead();
      r.box.kick();
      await settle();
    }
    await invariants(m, r);
  }
}

/** After the drain: every save applied once, or kept set aside, or the courier was told or chose. */
async function outcomes(m: Model, r: Real) {
  const applied = appliedNotes(r.backend);
  const stored = new Map<string, OutboxEntry>(
    (await entryStore.readEntries()).map((e) => [noteOf(e.body), e]),
  );
  for (const tap of m.taps) {
    const n = times(applied, tap.note);
    const kept = stored.get(tap.note);
    if (!tap.risked) expect([tap.note, n]).toEqual([tap.note, n > 1 ? 1 : n]);
    if (kept) {
      // Still on the phone: set aside (an expired one may have been applied), or behind one.
      if (kept.setAside !== 'expired') expect([tap.note, n]).toEqual([tap.note, 0]);
      continue;
    }
    if (n > 0 || tap.discarded || (tap.unstored && tap.reported === undefined)) continue;
    // Neither applied nor kept: only a save the courier was told was refused or not kept.
    expect([tap.note, tap.reported]).toEqual([
      tap.note,
      expect.stringMatching(/^(refused|notKept|notRead)$/),
    ]);
  }
}

/**
 * A schedule tried before the random ones: the courier signs out dropping the saves while one,
 * which the backend will refuse, is on the wire. Five commands in this order are rare at random.
 */
const knownCorner = [
  new GiveOrder(0, false),
  slowAnswerCommand(),
  new Save(0, false, false),
  new SignOut(true),
  act('slow answers arrive', (r) => r.releases.splice(0).forEach((release) => release())),
].map(checked);

/**
 * A schedule a random run found: a save's answer held a day on the wire while another courier
 * signs in and saves, and its `Date` header then heard as the time now. Read so, the phone's
 * clock seemed a day fast, and the first save went out again past the backend's day.
 */
const lateAnswer = [
  slowAnswerCommand(),
  slowAnswerCommand(),
  new Save(0, false, false),
  new Kill(true),
  new SignIn(1),
  new Save(0, false, false),
  act('24 h pass', (r) => void (r.time.passed += 24 * H)),
].map(checked);

describe('the outbox against the stand-in, over random schedules', () => {
  it('keeps its invariants after every command, and in the end each save is applied once, kept, or told', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 40, size: 'max' }), async (cmds) => {
        await AsyncStorage.clear();
        const time = { passed: 0, phoneOff: 0 };
        const backend = installFakeBackend({ now: () => Date.now() + time.passed });
        const [first, second] = backend.store.couriers;
        const mine = (userId: string) =>
          backend.store.orders
            .filter((o) => o.courier_id === userId)
            .slice(0, 2)
            .map((o) => o.order_id);
        const orders = {
          [first.user_id]: mine(first.user_id),
          [second.user_id]: mine(second.user_id),
        };
        const owner = Object.fromEntries(
          Object.entries(orders).flatMap(([userId, ids]) => ids.map((id) => [id, userId])),
        );
        const model: Model = { taps: [], orders, owner, signedIn: undefined };
        let real!: Real;
        real = {
          backend,
          box: undefined as unknown as Outbox,
          late: lateStore(failingStore(() => real)),
          failWrites: 0,
          failReads: 0,
          time,
          clock: undefined as unknown as BackendClock,
          run: 0,
          open: 0,
          most: 0,
          releases: [],
          busy: false,
          opened: Promise.resolve(),
          toldEarly: [],
          overtaking: [],
        };
        // Counts the saves on the wire of the app's current run, and lets its clock hear.
        const inner = global.fetch;
        global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
          const run = real.run;
          const askedAt = real.clock.mark();
          const save = init?.method === 'PUT';
          if (save) {
            real.most = Math.max(real.most, ++real.open);
            // An order's save leaves only when no earlier save of that order is set aside.
            const key = new Headers(init?.headers).get('idempotency-key');
            const stored = await entryStore.readEntries();
            const leaving = stored.find((e) => e.key === key);
            const ahead = stored.filter(
              (e) => leaving && e.orderId === leaving.orderId && e.seq < leaving.seq && e.setAside,
            );
            if (ahead.length > 0) real.overtaking.push(noteOf(leaving!.body));
          }
          try {
            const response = await inner(input, init);
            if (run === real.run) real.clock.heard(response.headers.get('date'), askedAt);
            return response;
          } finally {
            if (save && run === real.run) real.open -= 1;
          }
        }) as typeof fetch;
        real.box = makeOutbox(real);
        await new SignIn(0).run(model, real);
        await real.opened;
        try {
          await fc.asyncModelRun(() => ({ model, real }), cmds);
          await drain(model, real);
          await outcomes(model, real);
        } finally {
          real.box.dispose();
          real.releases.splice(0).forEach((release) => release());
          real.late.release();
        }
      }),
      {
        numRuns: 40,
        examples: [[knownCorner], [lateAnswer]],
        // FC_SEED and FC_PATH replay a schedule a run reported; FC_SHRINK=1 shrinks it first.
        ...(process.env.FC_SEED
          ? {
              seed: Number(process.env.FC_SEED),
              path: process.env.FC_PATH,
              endOnFailure: !process.env.FC_SHRINK,
            }
          : {}),
      },
    );
    // Forty schedules of up to forty commands, each given time to land: longer than a test's
    // usual bound on a loaded machine.
  }, 120_000);
});
