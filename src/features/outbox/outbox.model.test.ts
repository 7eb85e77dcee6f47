import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import { FakeBackend, installFakeBackend } from '../../../test/fakeBackend';
import { deliverSave, paymentSave, sendSave, signIn } from '../../api/endpoints';
import { FirstAnswer, Outbox } from './sender';
import { entryStore } from './store';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');

/** One tap of "save", known by its note, which is unique in a schedule. */
type Tap = { note: string; orderId: string; reported?: FirstAnswer };

type Model = { taps: Tap[]; takenAway: Set<string>; orders: string[] };

type Real = {
  backend: FakeBackend;
  box: Outbox;
  userId: string;
  releases: (() => void)[];
  /** Notes the stand-in had applied when each "saved" was told, to catch an early one. */
  toldEarly: string[];
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const makeOutbox = async (userId: string) => {
  const box = new Outbox({
    send: sendSave,
    store: entryStore,
    now: () => Date.now(),
    random: () => 0.5,
  });
  await box.open(userId);
  return box;
};

const appliedNotes = (backend: FakeBackend) =>
  backend.store.applied.map((a) => {
    const body = JSON.parse(a.body);
    return String(body.payment_note ?? body.note);
  });

class Save implements AsyncCommand<Model, Real> {
  constructor(
    readonly order: number,
    readonly payment: boolean,
    readonly watched: boolean,
  ) {}
  check = () => true;
  async run(m: Model, r: Real) {
    const orderId = m.orders[this.order % m.orders.length];
    const tap: Tap = { note: `s${m.taps.length}`, orderId };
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
    await settle();
  }
  toString = () =>
    `save(${this.order}, ${this.payment ? 'payment' : 'delivered'}, ${this.watched ? 'watched' : 'unseen'})`;
}

class Cut implements AsyncCommand<Model, Real> {
  constructor(readonly on: boolean) {}
  check = () => true;
  async run(_m: Model, r: Real) {
    r.backend.cutOff(this.on);
    if (!this.on) r.box.kick();
    await settle();
  }
  toString = () => (this.on ? 'cut' : 'reconnect');
}

class Kill implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    r.box.dispose();
    r.box = await makeOutbox(r.userId);
    r.box.kick();
    await settle();
  }
  toString = () => 'kill';
}

class LoseAnswer implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    r.backend.fault({ kind: 'lost' }, '/order/');
  }
  toString = () => 'lose the next answer';
}

class SlowAnswer implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    r.releases.push(r.backend.hold('/order/'));
  }
  toString = () => 'slow the next answer';
}

class Release implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(_m: Model, r: Real) {
    r.releases.splice(0).forEach((release) => release());
    await settle();
  }
  toString = () => 'slow answers arrive';
}

class TakeAway implements AsyncCommand<Model, Real> {
  constructor(readonly order: number) {}
  check = () => true;
  async run(m: Model, r: Real) {
    const orderId = m.orders[this.order % m.orders.length];
    m.takenAway.add(orderId);
    r.backend.takeAway(orderId);
  }
  toString = () => `take order ${this.order} away`;
}

const commands = [
  fc.tuple(fc.nat(2), fc.boolean(), fc.boolean()).map(([o, p, w]) => new Save(o, p, w)),
  fc.boolean().map((on) => new Cut(on)),
  fc.constant(new Kill()),
  fc.constant(new LoseAnswer()),
  fc.constant(new SlowAnswer()),
  fc.constant(new Release()),
  fc.nat(2).map((o) => new TakeAway(o)),
];

/** The network back, slow answers arrived, and the outbox given its chances to send. */
async function drain(r: Real) {
  r.backend.cutOff(false);
  for (let i = 0; i < 30; i++) {
    r.releases.splice(0).forEach((release) => release());
    r.box.kick();
    await settle();
  }
}

describe('the outbox against the stand-in, over random schedules', () => {
  it('applies every save exactly once, in tap order per order, or sets it aside; never says saved too early', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 25 }), async (cmds) => {
        await AsyncStorage.clear();
        const backend = installFakeBackend();
        await signIn(backend.courier.phone, backend.courier.password);
        const userId = backend.courier.user_id;
        const orders = backend.store.orders
          .filter((o) => o.courier_id === userId)
          .slice(0, 3)
          .map((o) => o.order_id);
        const model: Model = { taps: [], takenAway: new Set(), orders };
        const real: Real = {
          backend,
          box: await makeOutbox(userId),
          userId,
          releases: [],
          toldEarly: [],
        };
        try {
          await fc.asyncModelRun(() => ({ model, real }), cmds);
          await drain(real);

          const applied = appliedNotes(backend);
          const kept = await entryStore.readEntries();
          const keptNotes = kept.map((e) =>
            String(JSON.parse(e.body).payment_note ?? JSON.parse(e.body).note),
          );
          expect(real.toldEarly).toEqual([]);
          for (const tap of model.taps) {
            const times = applied.filter((n) => n === tap.note).length;
            const stillKept = kept.filter((_, i) => keptNotes[i] === tap.note);
            if (times === 1) {
              expect(stillKept).toEqual([]);
              continue;
            }
            expect(times).toBe(0);
            // Not applied: only a save of an order taken away, set aside or waiting behind one,
            // or refused in front of the courier (told so, and not kept).
            expect(model.takenAway.has(tap.orderId)).toBe(true);
            if (stillKept.length === 0) expect(tap.reported).toBe('refused');
          }
          for (const orderId of orders) {
            const inTapOrder = model.taps.filter((t) => t.orderId === orderId).map((t) => t.note);
            const inAppliedOrder = applied.filter((n) => inTapOrder.includes(n));
            expect(inAppliedOrder).toEqual(inTapOrder.filter((n) => inAppliedOrder.includes(n)));
          }
          // What the screens show is what storage holds.
          expect(
            real.box
              .current()
              .entries.map((e) => e.key)
              .sort(),
          ).toEqual(kept.map((e) => e.key).sort());
          if (model.takenAway.size === 0) expect(kept).toEqual([]);
        } finally {
          real.box.dispose();
          real.releases.splice(0).forEach((release) => release());
        }
      }),
      { numRuns: 40 },
    );
  });
});
