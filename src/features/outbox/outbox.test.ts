import { FakeBackend, installFakeBackend } from '../../../test/fakeBackend';
import { deliverSave, paymentSave, sendSave, signIn } from '../../api/endpoints';
import { backendClock, makeBackendClock } from '../../lib/backendClock';
import { lateStore } from '../../../test/outbox';
import type { CrossTab } from './crossTab';
import { FirstAnswer, RESEND_LIMIT_MS, SaveAction } from './rules';
import { NewSave, Outbox } from './sender';
import { entryStore } from './store';

/**
 * The mocked module itself, so a test can make the next storage call fail once and leave the later
 * ones working.
 */
const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');

/**
 * The phone's time in milliseconds for boxes started with the default deps. Tests move it by hand
 * and nothing puts it back, so a test must reckon from its current value. Advancing Jest's fake
 * timers does not move it.
 */
let clock = Date.UTC(2026, 11, 16, 10);
const made: Outbox[] = [];

/**
 * Taken from the constructor, so the overrides tests pass follow any change to what Outbox
 * accepts.
 */
type Deps = ConstructorParameters<typeof Outbox>[0];

/** An outbox as the app makes one at start, from what storage holds. */
async function startOutbox(userId: string, deps: Partial<Deps> = {}) {
  // Overrides in deps come last and win over these defaults.
  const box = new Outbox({
    send: sendSave,
    store: entryStore,
    // Read through a function on each call, so a box already made sees the clock move.
    now: () => clock,
    // A constant, so that runs do not differ: the timer tests below expect tries at exact times.
    random: () => 0.5,
    ...deps,
  });
  // Noted before open is awaited, so the box is disposed after the test even if opening throws.
  made.push(box);
  await box.open(userId);
  return box;
}

/** The app killed: the old outbox does nothing more; a new one is read from storage. */
async function restart(old: Outbox, userId: string, deps: Partial<Deps> = {}) {
  // Has to come before the new box starts; otherwise two live boxes would work on the same stored
  // saves, and the test would no longer show what a restart does.
  old.dispose();
  const box = await startOutbox(userId, deps);
  // Opening alone is not relied on to send; the kick starts the run over what was read.
  box.kick();
  return box;
}

// splice(0) empties the list while handing over its boxes, so the next test starts with none. A
// box replaced through restart is disposed a second time here, so dispose must bear being called
// twice.
afterEach(() => made.splice(0).forEach((box) => box.dispose()));

/** Lets the stand-in's answers and the storage writes land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Builds what a dialog would hand to the box. Any action other than 'payment' becomes a delivery.
 * The note doubles as the label by which notesApplied tells saves apart, so notes within a test
 * should differ.
 */
function save(orderId: string, action: SaveAction, note: string): NewSave {
  const request =
    action === 'payment'
      ? paymentSave(orderId, {
          merchant_id: undefined,
          payment_type: 'BANK_TRANSFER',
          amount: 1000,
          payment_note: note,
        })
      : deliverSave(orderId, note);
  return { request: request!, orderId, orderNumber: `N${orderId}`, action };
}

async function signedIn(opts: Parameters<typeof installFakeBackend>[0] = {}) {
  const backend = installFakeBackend(opts);
  await signIn(backend.courier.phone, backend.courier.password);
  const ids = backend.store.orders
    .filter((o) => o.courier_id === backend.courier.user_id)
    .map((o) => o.order_id);
  return { backend, ids, userId: backend.courier.user_id };
}

const notesApplied = (backend: FakeBackend) =>
  backend.store.applied.map((a) => JSON.parse(a.body).payment_note ?? JSON.parse(a.body).note);
/**
 * Read from storage rather than from the box, to show what a restart would find.
 */
const stored = async () => (await entryStore.readEntries()).map((e) => e.key);
/**
 * Answers the box's question whether the dialog is still showing the save. It matters when a save
 * is refused: true removes the entry, false leaves it set aside.
 */
const watched = () => true;
/** The order saves that reached the stand-in whose path ends so. */
const saves = (backend: FakeBackend, end: string) =>
  backend.requests.filter((r) => r.method === 'PUT' && r.path.endsWith(end));

describe('the outbox', () => {
  it('keeps saves made offline and, once the network is back, sends them once each in tap order with their first keys', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    backend.cutOff();
    // The three adds start in array order without waiting for each other, as quick taps would;
    // that call order is the one expected when they are sent.
    const answers = await Promise.all([
      box.add(save(ids[0], 'delivered', 'a'), watched),
      box.add(save(ids[0], 'payment', 'b'), watched),
      box.add(save(ids[1], 'delivered', 'c'), watched),
    ]);
    expect(answers).toEqual(['kept', 'kept', 'kept']);
    const keys = box.current().entries.map((e) => e.key);
    // arrayContaining ignores order: storage need only hold every key, while the sending order is
    // checked separately below.
    expect(await stored()).toEqual(expect.arrayContaining(keys));
    backend.cutOff(false);
    box.kick();
    await settle();
    expect(notesApplied(backend)).toEqual(['a', 'b', 'c']);
    // The keys were taken while the saves were still waiting, so equality shows that sending did
    // not give them new ones.
    expect(backend.store.applied.map((a) => a.key)).toEqual(keys);
    expect(box.current().entries).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('sends a payment whose answer was lost again with the same key after a kill: one payment', async () => {
    const { backend, ids, userId } = await signedIn();
    let box = await startOutbox(userId);
    backend.fault({ kind: 'lost' }, '/payment');
    expect(await box.add(save(ids[0], 'payment', 'cash'), watched)).toBe('kept');
    box = await restart(box, userId);
    await settle();
    const sent = saves(backend, '/payment');
    expect(sent).toHaveLength(2);
    expect(sent[1].headers.get('idempotency-key')).toBe(sent[0].headers.get('idempotency-key'));
    // Two requests arrived but one payment exists, because the repeated key marks the second as
    // the same save.
    expect(
      backend.store.orders
        .find((o) => o.order_id === ids[0])!
        .payments.filter((p) => p.note === 'cash'),
    ).toHaveLength(1);
    expect(box.current().entries).toEqual([]);
  });

  it('says saved only once the stand-in has applied it', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    const release = backend.hold('/deliver');
    let answer: string | undefined;
    // Not awaited: the answer cannot come before release is called, so awaiting here would hang
    // the test.
    void box.add(save(ids[0], 'delivered', 'slow'), watched).then((a) => (answer = a));
    await settle();
    expect(answer).toBeUndefined();
    release();
    await settle();
    expect(answer).toBe('saved');
    expect(notesApplied(backend)).toEqual(['slow']);
  });

  it('takes a refused save out when the dialog still shows it, and sets it aside when nobody does', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    backend.takeAway(ids[0]);
    expect(await box.add(save(ids[0], 'delivered', 'seen'), () => true)).toBe('refused');
    expect(box.current().entries).toEqual([]);
    // This second save is tried at all only because the first was taken out. Had that one been set
    // aside, a save of the same order would have to wait behind it.
    expect(await box.add(save(ids[0], 'delivered', 'unseen'), () => false)).toBe('refused');
    expect(box.current().entries.map((e) => e.setAside)).toEqual(['refused']);
    // The mark is in storage too, so a refusal nobody saw is still there after a restart.
    expect((await entryStore.readEntries()).map((e) => e.setAside)).toEqual(['refused']);
  });

  it('sets aside a save refused when sent later; later saves of that order wait, other orders go on; resend and discard do what they say', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    backend.cutOff();
    await box.add(save(ids[0], 'delivered', 'a1'), watched);
    await box.add(save(ids[0], 'payment', 'a2'), watched);
    await box.add(save(ids[1], 'delivered', 'b1'), watched);
    // Taken away while the network is still cut, so that the first request to get through for this
    // order is refused.
    backend.takeAway(ids[0]);
    backend.cutOff(false);
    box.kick();
    await settle();
    expect(notesApplied(backend)).toEqual(['b1']);
    // b1 has been applied and is gone, which leaves a1, refused, and a2, which has no mark of its
    // own and waits because it belongs to the same order.
    const [aside, waiting] = box.current().entries;
    expect([aside.setAside, waiting.setAside, waiting.orderId]).toEqual([
      'refused',
      undefined,
      ids[0],
    ]);
    expect(saves(backend, `${ids[0]}/payment`)).toHaveLength(0);

    // Dispatch gives it back; the courier sends it again, then the waiting payment follows.
    backend.store.orders.find((o) => o.order_id === ids[0])!.courier_id = userId;
    // Clears the way for a2 as well: it follows without a kick of its own.
    await box.resend(aside.key);
    await settle();
    expect(notesApplied(backend)).toEqual(['b1', 'a1', 'a2']);

    backend.takeAway(ids[1]);
    // Refused with nobody watching, which leaves a set-aside entry for discard to remove.
    await box.add(save(ids[1], 'payment', 'b2'), () => false);
    const [gone] = box.current().entries;
    await box.discard(gone.key);
    expect(box.current().entries).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('keeps saves through a 401 until the same courier signs in again, and shows and sends none to another courier', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    // Ends the session on the backend's side only; the box learns of it from the 401 to its next
    // request.
    backend.store.sessions.clear();
    expect(await box.add(save(ids[0], 'delivered', 'late'), watched)).toBe('sessionEnded');
    expect(box.current().sessionEnded).toBe(true);
    box.kick();
    await settle();
    // Still the one request that met the 401: a kick sends nothing while the session is ended.
    expect(saves(backend, '/deliver')).toHaveLength(1);

    const other = backend.store.couriers[1];
    await signIn(other.phone, other.password);
    await box.open(other.user_id);
    box.kick();
    await settle();
    // The first courier's save is hidden from this one, not deleted; it is sent below once its
    // owner has signed in again.
    expect(box.current()).toMatchObject({ entries: [], sessionEnded: false });
    expect(saves(backend, '/deliver')).toHaveLength(1);

    await signIn(backend.courier.phone, backend.courier.password);
    await box.open(userId);
    box.kick();
    await settle();
    expect(notesApplied(backend)).toEqual(['late']);
    expect(await stored()).toEqual([]);
  });

  it('sends by itself after a growing wait while saves remain', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    // Fails the next two delivery requests, so the third try is the one that goes through.
    backend.fault({ kind: 'offline' }, '/deliver', 2);
    // nextTick and setImmediate stay real, so work queued through them still runs while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      void box.add(save(ids[0], 'delivered', 'x'), watched);
      await jest.advanceTimersByTimeAsync(10);
      expect(saves(backend, '/deliver')).toHaveLength(1);
      // The waits are one second, then two: tries come at 0, 1 s and 3 s. The check at about 2 s
      // must therefore still count two requests.
      await jest.advanceTimersByTimeAsync(1000);
      expect(saves(backend, '/deliver')).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1000);
      expect(saves(backend, '/deliver')).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1000);
      expect(saves(backend, '/deliver')).toHaveLength(3);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers behind: settle waits
      // on setTimeout and would never return in later tests.
      jest.useRealTimers();
    }
    expect(notesApplied(backend)).toEqual(['x']);
  });

  it('waits from a second again after any answer, however long it waited before', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      backend.fault({ kind: 'offline' }, '/deliver', 4);
      backend.fault({ kind: 'offline' }, '/payment');
      void box.add(save(ids[0], 'delivered', 'a'), watched);
      void box.add(save(ids[1], 'payment', 'b'), watched);
      // Tries at 0, 1 s, 3 s and 7 s fail; at 15 s the first goes through and the second,
      // tried at once after it, meets no network.
      await jest.advanceTimersByTimeAsync(15_010);
      expect(notesApplied(backend)).toEqual(['a']);
      // One second is enough although the last wait was eight (from 7 s to 15 s), because the
      // answer to 'a' put the wait back to its start.
      await jest.advanceTimersByTimeAsync(1000);
      expect(notesApplied(backend)).toEqual(['a', 'b']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends nothing in the background and tries at once when back in front', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    box.setForeground(false);
    expect(await box.add(save(ids[0], 'delivered', 'bg'), watched)).toBe('kept');
    expect(saves(backend, '/deliver')).toHaveLength(0);
    // No kick follows: coming to the front must start the run by itself.
    box.setForeground(true);
    await settle();
    expect(notesApplied(backend)).toEqual(['bg']);
  });

  it('sets aside, and does not send, a save first sent more than 23 hours ago', async () => {
    const { backend, ids, userId } = await signedIn();
    let box = await startOutbox(userId);
    backend.cutOff();
    await box.add(save(ids[0], 'delivered', 'old'), watched);
    backend.cutOff(false);
    // One millisecond past the limit. The age runs from the attempt made while the network was
    // cut, even though that attempt applied nothing.
    clock += RESEND_LIMIT_MS + 1;
    box = await restart(box, userId);
    await settle();
    expect(backend.store.applied).toEqual([]);
    expect(box.current().entries.map((e) => e.setAside)).toEqual(['expired']);
  });

  it('keeps no save it could not store, and says so', async () => {
    const { userId, ids } = await signedIn();
    const box = await startOutbox(userId);
    // Queued after the box has opened, so that the failure falls on the write made by add.
    AsyncStorage.setItem.mockRejectedValueOnce(new Error('full'));
    expect(await box.add(save(ids[0], 'delivered', 'x'), watched)).toBe('notKept');
    expect(box.current().entries).toEqual([]);
  });
});

const H = 3600_000;
const storedEntries = () => entryStore.readEntries();

describe("a save's first-attempt time", () => {
  it('is stored before the save leaves: a failed write sends nothing, keeps the save and tries again', async () => {
    const { backend, ids, userId } = await signedIn();
    // The save itself is stored; storing its first-attempt time fails.
    const writeEntry = jest
      .fn(entryStore.writeEntry)
      .mockImplementationOnce(entryStore.writeEntry)
      .mockRejectedValueOnce(new Error('locked'));
    // Only writeEntry is replaced. Its first call stores the save, its second, for the
    // first-attempt time, rejects, and later calls fall through to the real one, so the next try
    // succeeds.
    const box = await startOutbox(userId, { store: { ...entryStore, writeEntry } });
    expect(await box.add(save(ids[0], 'payment', 'p'), watched)).toBe('kept');
    expect(saves(backend, '/payment')).toHaveLength(0);
    // One entry without a time: the save survived the failed write, and no attempt counts as made.
    expect((await storedEntries()).map((e) => e.firstSentAt)).toEqual([undefined]);
    box.kick();
    await settle();
    expect(saves(backend, '/payment')).toHaveLength(1);
    expect(notesApplied(backend)).toEqual(['p']);
  });

  it('does not start with an attempt made while the phone says it is offline: kept a day offline, it is still sent', async () => {
    const { backend, ids, userId } = await signedIn();
    let box = await startOutbox(userId, { offline: () => true });
    backend.cutOff();
    expect(await box.add(save(ids[0], 'payment', 'offline'), watched)).toBe('kept');
    expect((await storedEntries())[0].firstSentAt).toBeUndefined();
    // Longer than the resend limit, so the save would be set aside had the offline attempt started
    // its age.
    clock += 24 * H;
    backend.cutOff(false);
    box = await restart(box, userId, { offline: () => false });
    await settle();
    expect(notesApplied(backend)).toEqual(['offline']);
  });

  it('is undone when the request surely never left the phone', async () => {
    const { ids, userId } = await signedIn();
    // unsent is what matters here: an unanswered request without it keeps its first-attempt time,
    // since it may have reached the backend.
    const send = jest.fn(async () => ({ outcome: 'unanswered' as const, unsent: true as const }));
    const box = await startOutbox(userId, { send });
    expect(await box.add(save(ids[0], 'payment', 'p'), watched)).toBe('kept');
    expect(send).toHaveBeenCalledTimes(1);
    expect((await storedEntries())[0].firstSentAt).toBeUndefined();
    expect(box.current().entries[0].firstSentAt).toBeUndefined();
  });

  it('sets aside, unsent, a save whose first attempt lies ahead of the clock: the clock was set back', async () => {
    const { backend, ids, userId } = await signedIn();
    // The phone a day fast at the first attempt, whose answer is lost...
    clock += 24 * H;
    let box = await startOutbox(userId);
    backend.fault({ kind: 'lost' }, '/payment');
    expect(await box.add(save(ids[0], 'payment', 'fast'), watched)).toBe('kept');
    // ...then set right and the app started again.
    clock -= 24 * H;
    // The first attempt now lies 24 hours ahead, which makes the age minus 24 hours. That is below
    // the upper limit, so checking the limit alone would send the save again.
    box = await restart(box, userId);
    await settle();
    expect(saves(backend, '/payment')).toHaveLength(1);
    // Applied by the first attempt, whose answer was lost. The entry ends as 'expired' all the
    // same, because the box cannot know that.
    expect(backend.store.applied).toHaveLength(1);
    expect(box.current().entries.map((e) => e.setAside)).toEqual(['expired']);
  });

  it("counts from the backend's clock, told by its answers, when the phone's is a day fast", async () => {
    // The machine's real clock plays the phone that is a day fast, and the backend runs 24 hours
    // behind it.
    const backendAt = () => Date.now() - 24 * H;
    const { backend, ids, userId } = await signedIn({ now: backendAt });
    // Uses the app's shared backend clock in place of the hand-moved one, so the stored time
    // depends on what the backend's answers have told it.
    const box = await startOutbox(userId, { now: backendClock.now });
    backend.fault({ kind: 'lost' }, '/payment');
    await box.add(save(ids[0], 'payment', 'p'), watched);
    const [kept] = await storedEntries();
    // The header is to the second.
    expect(Math.abs(kept.firstSentAt! - backendAt())).toBeLessThan(5000);
  });
});

describe('a save sent before, after a restart', () => {
  it("waits for the backend's clock to judge its age: a phone clock two hours slow does not let it past the backend's day", async () => {
    const { backend, ids, userId } = await signedIn();
    backend.fault({ kind: 'lost' }, '/payment');
    let box = await startOutbox(userId);
    await box.add(save(ids[0], 'payment', 'p'), watched);
    // Copied because both later times are reckoned from the moment of the first attempt.
    const sentAt = clock;
    // A day and a half-hour later by the backend; the phone, restarted, is two hours slow.
    const phone = makeBackendClock(
      () => sentAt + 22.5 * H,
      () => 0,
      5 * 60_000,
    );
    // By the phone the save is 22.5 hours old, under the 23-hour limit; by the backend it is 24.5
    // hours old, over it. The probe's answer brings the backend's time before the age is judged.
    const probe = jest.fn(async () => phone.heard(new Date(sentAt + 24.5 * H).toUTCString()));
    box = await restart(box, userId, { now: phone.now, clockKnown: phone.known, probe });
    await settle();
    expect(probe).toHaveBeenCalledTimes(1);
    // The one request is the first attempt; after the restart none was made.
    expect(saves(backend, '/payment')).toHaveLength(1);
    expect(box.current().entries.map((e) => e.setAside)).toEqual(['expired']);
  });
});

describe('a save removed by the courier', () => {
  it('is not written back when its answer, a refusal, comes after the removal', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    backend.takeAway(ids[0]);
    const release = backend.hold('/deliver');
    const answer = box.add(save(ids[0], 'delivered', 'x'), () => false);
    // Lets the request get under way, so that the removal below happens while its answer is still
    // held back.
    await settle();
    expect(await box.discardAll()).toBe(true);
    release();
    // The dialog is still told of the refusal, although the entry it concerned has been removed.
    expect(await answer).toBe('refused');
    await settle();
    expect(await stored()).toEqual([]);
    expect(box.current().entries).toEqual([]);
  });

  it('is not sent when removed while its first-attempt time is being stored', async () => {
    const { backend, ids, userId } = await signedIn();
    const late = lateStore(entryStore);
    const box = await startOutbox(userId, { store: late.store });
    // In the background the save is stored without being tried, so the write held below is the one
    // for the first-attempt time and not the one that stores the save.
    box.setForeground(false);
    expect(await box.add(save(ids[0], 'payment', 'x'), watched)).toBe('kept');
    late.hold('write');
    box.setForeground(true);
    await settle();
    expect(late.waiting()).toBe(true);
    // Awaited only after the release, since the removal may itself have to wait for the write
    // being held.
    const removed = box.discardAll();
    late.release();
    expect(await removed).toBe(true);
    await settle();
    expect(saves(backend, '/payment')).toHaveLength(0);
    expect(await stored()).toEqual([]);
    expect(box.current().entries).toEqual([]);
  });
});

describe('a failed read at start', () => {
  it('shows and keeps nothing while it fails, tries again by itself, and then shows and sends what was stored', async () => {
    const { backend, ids, userId } = await signedIn();
    // A first box leaves one unsent payment in storage for the later box to find.
    const first = await startOutbox(userId);
    backend.cutOff();
    await first.add(save(ids[0], 'payment', 'old'), watched);
    first.dispose();
    backend.cutOff(false);

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Two failures: one for the read at start, one for the first retry. The read after that
      // succeeds.
      AsyncStorage.getAllKeys.mockRejectedValueOnce(new Error('database is locked'));
      AsyncStorage.getAllKeys.mockRejectedValueOnce(new Error('database is locked'));
      const box = await startOutbox(userId);
      expect(box.current()).toMatchObject({ unread: true, entries: [] });
      // A new payment now would go ahead of the older one of its order: none is kept.
      expect(await box.add(save(ids[0], 'payment', 'new'), watched)).toBe('notRead');
      box.kick();
      await jest.advanceTimersByTimeAsync(10);
      expect(saves(backend, '/payment')).toHaveLength(0);
      // Tried again after about a second (failing), then two.
      await jest.advanceTimersByTimeAsync(1000);
      expect(box.current().unread).toBe(true);
      await jest.advanceTimersByTimeAsync(2000);
      // Read, and sent at once.
      expect(box.current().unread).toBe(false);
      await jest.advanceTimersByTimeAsync(10);
      expect(notesApplied(backend)).toEqual(['old']);
      expect(await storedEntries()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads again at once on "Дахин оролдох"', async () => {
    const { userId } = await signedIn();
    AsyncStorage.getAllKeys.mockRejectedValueOnce(new Error('denied'));
    const box = await startOutbox(userId);
    expect(box.current().unread).toBe(true);
    // Real timers are in use and no time is given to wait, so the read has to happen within this
    // call.
    await box.retryRead();
    expect(box.current().unread).toBe(false);
  });

  it('numbers a save after those stored even when the clock went back', async () => {
    const { backend, ids, userId } = await signedIn();
    // Kept offline, so no first attempt (whose time would now lie ahead) set it aside.
    let box = await startOutbox(userId, { offline: () => true });
    backend.cutOff();
    await box.add(save(ids[0], 'payment', 'first'), watched);
    // The second save now gets a time ten hours before the first. Ordered by the clock alone it
    // would be sent ahead of it.
    clock -= 10 * H;
    box = await restart(box, userId, { offline: () => true });
    await box.add(save(ids[0], 'payment', 'second'), watched);
    backend.cutOff(false);
    // Both saves go out although the box is still told it is offline: here that answer keeps the
    // first-attempt time unset but does not stop sending.
    box.kick();
    await settle();
    expect(notesApplied(backend)).toEqual(['first', 'second']);
  });
});

describe('answers that are no verdict', () => {
  it('keeps a save answered 409 (its first request still running) and sends it again with the same key', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    backend.fault({ kind: 'status', status: 409 }, '/payment');
    expect(await box.add(save(ids[0], 'payment', 'p'), watched)).toBe('kept');
    expect(box.current().entries.map((e) => e.setAside)).toEqual([undefined]);
    box.kick();
    await settle();
    const sent = saves(backend, '/payment');
    // Comparing with a list of two checks the number of requests as well as the keys.
    expect(sent.map((r) => r.headers.get('idempotency-key'))).toEqual([
      sent[0].headers.get('idempotency-key'),
      sent[0].headers.get('idempotency-key'),
    ]);
    expect(notesApplied(backend)).toEqual(['p']);
  });
});

describe("a dialog's wait", () => {
  it('ends within the time limit though older saves are slow: kept, and applied later in turn', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId, { answerWithin: 30_000 });
    backend.cutOff();
    await box.add(save(ids[0], 'payment', 'a'), watched);
    await box.add(save(ids[1], 'payment', 'b'), watched);
    backend.cutOff(false);
    // One hold for each of the two older payments, so the new save cannot have its turn before the
    // dialog's time is up.
    const releases = [backend.hold('/payment'), backend.hold('/payment')];
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      let told: FirstAnswer | undefined;
      void box.add(save(ids[2], 'delivered', 'c'), watched).then((a) => (told = a));
      await jest.advanceTimersByTimeAsync(29_000);
      expect(told).toBeUndefined();
      // Completes the 30 seconds of answerWithin. The dialog is told 'kept' while the older saves
      // are still held, and its own save stays in line.
      await jest.advanceTimersByTimeAsync(1000);
      expect(told).toBe('kept');
      releases.forEach((release) => release());
      await jest.advanceTimersByTimeAsync(50);
    } finally {
      jest.useRealTimers();
    }
    await settle();
    expect(notesApplied(backend)).toEqual(['a', 'b', 'c']);
    // Told "kept", its record on screen is old: it counts as applied later.
    expect(box.current().appliedLater).toBe(3);
  });

  it('is told at once that its save waits behind a set-aside one of its order', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    backend.takeAway(ids[0]);
    expect(await box.add(save(ids[0], 'delivered', 'a'), () => false)).toBe('refused');
    // Answered without any request: the order is already blocked by the refused delivery.
    expect(await box.add(save(ids[0], 'payment', 'b'), watched)).toBe('behindSetAside');
    expect(saves(backend, '/payment')).toHaveLength(0);
  });

  it('is told so when a save ahead of it in its order is set aside during the same run', async () => {
    const { backend, ids, userId } = await signedIn();
    const box = await startOutbox(userId);
    backend.cutOff();
    // With the network cut this one is merely kept; it is refused only after the kick below.
    await box.add(save(ids[0], 'delivered', 'a'), () => false);
    backend.takeAway(ids[0]);
    backend.cutOff(false);
    const release = backend.hold('/deliver');
    box.kick();
    // Makes sure the delivery is already on its way and held when the payment is added, so the
    // refusal comes while the new dialog is waiting.
    await settle();
    const told = box.add(save(ids[0], 'payment', 'b'), watched);
    release();
    expect(await told).toBe('behindSetAside');
  });
});

describe('two tabs of one browser', () => {
  /** Web Locks and the storage event between tabs, as a browser gives them. */
  function browser() {
    // The end of a queue of runs shared by all tabs of this browser; each exclusive run starts
    // once the one before it has finished.
    let lock: Promise<unknown> = Promise.resolve();
    const listeners = new Set<() => void>();
    const tabs = (): { tabs: CrossTab; changed: () => void } => {
      // Remembers which listeners belong to this tab, so that changed can skip them.
      const mine = new Set<() => void>();
      return {
        tabs: {
          shared: true,
          exclusive: (run) => {
            const done = lock.then(run);
            // The caller still gets a failure through done; the queue swallows it, or one failed
            // run would stop every later one.
            lock = done.catch(() => undefined);
            return done;
          },
          onChange(changed) {
            mine.add(changed);
            listeners.add(changed);
            return () => listeners.delete(changed);
          },
        },
        // A write of this tab fires the storage event in the others only.
        changed: () => listeners.forEach((l) => !mine.has(l) && l()),
      };
    };
    return { tabs };
  }

  it('send one save at a time between them, each save once, and each shows what storage holds', async () => {
    const { backend, ids, userId } = await signedIn();
    const { tabs } = browser();
    const [a, b] = [tabs(), tabs()];
    const storeOf = (tab: { changed: () => void }) => ({
      ...entryStore,
      writeEntry: async (e: Parameters<typeof entryStore.writeEntry>[0]) => {
        // Storage is written before the other tabs are told, so that a tab reading on the event
        // finds the new contents.
        await entryStore.writeEntry(e);
        tab.changed();
      },
      removeEntry: async (key: string) => {
        await entryStore.removeEntry(key);
        tab.changed();
      },
    });
    const one = await startOutbox(userId, { tabs: a.tabs, store: storeOf(a) });
    const two = await startOutbox(userId, { tabs: b.tabs, store: storeOf(b) });
    let open = 0;
    let most = 0;
    // The current implementation is fetched and passed in before the wrapper replaces it; looked
    // up later, it would be the wrapper calling itself.
    backend.fetchMock.mockImplementation(
      ((real) => async (input: RequestInfo | URL, init?: RequestInit) => {
        const save = init?.method === 'PUT';
        // Counts saves in flight across both tabs and keeps the highest number: two overlapping
        // requests would leave most at 2 even after both had ended.
        if (save) most = Math.max(most, ++open);
        try {
          return await real(input, init);
        } finally {
          if (save) open -= 1;
        }
      })(backend.fetchMock.getMockImplementation()!),
    );
    backend.cutOff();
    await one.add(save(ids[0], 'delivered', 'a1'), watched);
    await two.add(save(ids[0], 'payment', 'a2'), watched);
    await one.add(save(ids[1], 'delivered', 'b1'), watched);
    await settle();
    // This tab added only one of the three; the others reached it through storage and the change
    // event.
    expect(two.current().entries).toHaveLength(3);
    backend.cutOff(false);
    one.kick();
    // Both tabs are set going on the same entries, so only the shared lock and re-reading storage
    // can keep a save from being sent twice.
    two.kick();
    await settle();
    await settle();
    expect(most).toBe(1);
    // The order holds across tabs too: a2, added in the second tab, follows a1 of the same order
    // from the first.
    expect(notesApplied(backend)).toEqual(['a1', 'a2', 'b1']);
    expect(one.current().entries).toEqual([]);
    expect(two.current().entries).toEqual([]);
  });
});
