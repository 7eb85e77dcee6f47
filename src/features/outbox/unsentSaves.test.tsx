/*
 * Checks how unsent saves read on screen and what becomes of them, first through the pure text and
 * sum functions, then by driving the rendered app against a fake backend. A test installs the
 * backend, stores a session and, where needed, writes saves straight into storage, all before
 * rendering, because the app picks these up as it starts. Saves are then tapped on the order
 * detail while the network, the session or the order's owner is changed underneath. Results are
 * read on three sides: the screen texts, the outbox's own view, and what the backend applied. The
 * order objects given to the backend are the ones it changes, so tests read the outcome from them
 * directly.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { installFakeBackend } from '../../../test/fakeBackend';
import { deliverSave, paymentSave } from '../../api/endpoints';
import { outboxReaches } from '../../../test/outbox';
import { storedOrder } from '../../../test/orders';
import { renderApp, restartApp, storeSession } from '../../../test/render';
import { outbox, OutboxEntry } from './';
import { OrderDetailScreen } from '../order/OrderDetailScreen';
import { entryStore } from './store';
import { possiblyApplied, unsentLine, unsentMark, unsentPaymentSum } from './unsentSaves';

/**
 * The same mocked module that the store reads through, held here so that one test can make a
 * single getAllKeys call fail.
 */
const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');

const KEPT = 'Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ';

/**
 * Path, order number and times are fillers: the functions tested with these entries read only the
 * action, the body, the order id and the set-aside state. A test that depends on sending or on tap
 * order needs real values, as `kept` gives.
 */
const entry = (
  action: OutboxEntry['action'],
  body: string,
  setAside?: OutboxEntry['setAside'],
  orderId = 'o1',
): OutboxEntry => ({
  key: Math.random().toString(36),
  userId: 'u',
  orderId,
  orderNumber: 'N',
  action,
  path: '',
  body,
  tappedAt: 0,
  seq: 1,
  setAside,
});

describe('what the screens say of unsent saves', () => {
  // The rows cover both choices in a line: the set-aside state picks the words before the colon,
  // the action those after it. An amount is added for a payment only, and a null amount leaves it
  // out instead of showing 0₮ or failing.
  it.each([
    [entry('delivered', '{"note":""}'), 'Илгээгдээгүй: Хүргэсэн'],
    [entry('partially_delivered', '{}'), 'Илгээгдээгүй: Хэсэгчилж хүргэсэн'],
    [entry('cancelled', '{}', 'refused'), 'Илгээж чадсангүй: Цуцалсан'],
    [entry('payment', '{"amount":15000}'), 'Илгээгдээгүй: Төлбөр 15,000₮'],
    [entry('payment', '{"amount":null}', 'expired'), 'Илгээгдсэн эсэх тодорхойгүй: Төлбөр'],
  ])('%#: %p', (e, line) => {
    expect(unsentLine(e)).toBe(line);
  });

  it('sums the kept payments only, and marks an order by its worst save', () => {
    // Order o2 has one save of each state, o4 lists its possibly sent save before a waiting one,
    // and o3 has none. The delivery carrying an amount of 999 is there to show that the action
    // decides what is summed, not the body.
    const entries = [
      entry('payment', '{"amount":15000}'),
      entry('delivered', '{"amount":999}', undefined, 'o2'),
      entry('payment', '{"amount":500}', 'refused', 'o2'),
      entry('payment', '{"amount":700}', 'expired', 'o2'),
      entry('payment', '{"amount":300}', 'expired', 'o4'),
      entry('delivered', '{}', undefined, 'o4'),
    ];
    // 15000 + 500 + 700 + 300 = 16500: refused and possibly sent payments count like waiting ones,
    // since none is known to be with the backend.
    expect(unsentPaymentSum(entries)).toBe(16500);
    // For o2 the weights met are 0, 2, 1, so the mark rises to failed and stays there. For o4 they
    // are 1, then 0: a later, lighter save does not lower the mark.
    expect([
      unsentMark(entries, 'o1'),
      unsentMark(entries, 'o2'),
      unsentMark(entries, 'o3'),
      unsentMark(entries, 'o4'),
    ]).toEqual(['unsent', 'failed', undefined, 'unsure']);
    // Refused outweighs it on the card, yet the detail still shows what the backend holds.
    expect(['o1', 'o2', 'o3', 'o4'].map((id) => possiblyApplied(entries, id))).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});

/**
 * Builds new orders at each call, since the backend changes them in place and a shared pair would
 * carry one test's deliveries and payments into the next.
 */
function fixture() {
  return [
    storedOrder({ order_number: 'A1', total_price: '15000.00' }),
    storedOrder({ order_number: 'A2', total_price: '8000.00' }),
  ];
}

/**
 * Waiting for the card means the list has loaded, so a test may cut the network right after this
 * returns.
 */
async function openHome(orders = fixture()) {
  const backend = installFakeBackend({ orders });
  await storeSession(backend);
  const app = await renderApp();
  await card('A1');
  return { backend, app, orders };
}

// Waits on a yes or no: a failing check of an element would print the whole tree at each try.
const card = (number: string) =>
  screen.findByRole('button', { name: new RegExp(`^#${number}(,|$)`) });
/**
 * Looked up again at each call, so it finds the dialog now open; it throws when none is.
 */
const dialog = () => within(screen.getByTestId('action-dialog'));
/**
 * The payment button tells that the record has loaded. It is offered only while there is something
 * to collect, so this helper would time out on an order already paid in full.
 */
async function openOrder(number: string) {
  fireEvent.press(await card(number));
  await screen.findByRole('button', { name: 'Авсан төлбөр бүртгэх' });
}
/**
 * Goes through the navigation prop of the mounted detail, so it works only while exactly one
 * detail screen is mounted.
 */
const goBack = () =>
  act(() => screen.UNSAFE_getByType(OrderDetailScreen).props.navigation.goBack());

/**
 * Resolves once the dialog has closed, which says nothing yet about the save being sent or
 * applied: callers wait for that themselves. No amount is typed for a payment, so the one the form
 * starts with is saved, 15,000₮ for an order of 15000.00.
 */
async function saveOnDetail(action: 'Хүргэх' | 'Авсан төлбөр бүртгэх', note = '') {
  fireEvent.press(await screen.findByRole('button', { name: action }));
  if (note) fireEvent.changeText(dialog().getByPlaceholderText('Тэмдэглэл'), note);
  fireEvent.press(dialog().getByRole('button', { name: 'Хадгалах' }));
  await waitFor(() => expect(screen.queryByTestId('action-dialog') === null).toBe(true));
}

describe('saves without a network', () => {
  it('are kept and told so, badge their cards, hide the status actions, survive a restart, and go by themselves in tap order', async () => {
    const { backend, app, orders } = await openHome();
    await openOrder('A1');
    // Cut only after the detail is open, because opening it has to load the order first.
    backend.cutOff();
    await saveOnDetail('Хүргэх', 'хаалга');
    await saveOnDetail('Авсан төлбөр бүртгэх');
    await waitFor(() => expect(app.alertTexts()).toEqual([KEPT, KEPT]));
    expect(screen.getByText('Илгээгдээгүй: Хүргэсэн')).toBeTruthy();
    expect(screen.getByText('Илгээгдээгүй: Төлбөр 15,000₮')).toBeTruthy();
    // The status stays the backend's: no second status change meanwhile, a payment still may.
    expect(screen.queryByRole('button', { name: 'Хүргэх' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Цуцлах' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Авсан төлбөр бүртгэх' })).toBeTruthy();
    goBack();
    expect((await card('A1')).props.accessibilityLabel).toMatch(/, Илгээгдээгүй$/);
    expect(screen.getByText('Илгээгдээгүй хадгалалт: 2')).toBeTruthy();
    expect(screen.getByText('Илгээгдээгүй төлбөр: 15,000₮')).toBeTruthy();
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('0₮');

    // Killed and started again, still without a network: the same, read before the first list.
    await restartApp();
    expect(await screen.findByText('Илгээгдээгүй хадгалалт: 2')).toBeTruthy();
    // The list loaded before shows, kept on the phone, with when it was loaded, as do its figures.
    expect(await screen.findAllByText(/^Сүүлд шинэчилсэн: \d\d:\d\d$/)).toHaveLength(2);
    expect(await card('A1')).toBeTruthy();
    expect(backend.store.applied).toEqual([]);

    // Back online: the first answered request lets the outbox go.
    backend.cutOff(false);
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    // Only the last part of each path is compared, in the order applied: the delivery was tapped
    // before the payment and must arrive first.
    await waitFor(() =>
      expect(backend.store.applied.map((a) => a.path.split('/').pop())).toEqual([
        'deliver',
        'payment',
      ]),
    );
    // The pattern matches the start of the detail lines and of both Home figures, so every one of
    // these texts has to be gone.
    await waitFor(() => expect(screen.queryByText(/^Илгээгдээгүй/) === null).toBe(true));
    expect(orders[0].delivery_status).toBe('DELIVERED');
    expect(orders[0].payments.map((p) => p.amount)).toEqual(['15000.00']);
    fireEvent.press(screen.getByRole('button', { name: 'Бүгд' }));
    expect((await card('A1')).props.accessibilityLabel).not.toMatch(/Илгээгдээгүй/);
  });
});

describe('a save refused when sent later', () => {
  it('is set aside on card and detail while other orders go on; resend does what it says', async () => {
    const { backend, app, orders } = await openHome();
    await openOrder('A1');
    backend.cutOff();
    await saveOnDetail('Хүргэх');
    goBack();
    // Taken away while still cut off: with the network back first, the kept delivery could go
    // through before the order changed hands.
    backend.takeAway(orders[0].order_id);
    backend.cutOff(false);
    // The first answered request sends the kept save, which is refused now.
    await openOrder('A2');
    // Waiting for the refusal before saving on A2 is what proves that a set-aside save does not
    // hold up another order's.
    await waitFor(() =>
      expect(outbox.current().entries.map((e) => e.setAside)).toEqual(['refused']),
    );
    await saveOnDetail('Хүргэх');
    // The list is compared whole, so the refusal in between raised no alert of its own.
    expect(app.alertTexts()).toEqual([
      'Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ',
      'Амжилттай хадгалагдлаа',
    ]);
    expect(orders[1].delivery_status).toBe('DELIVERED');
    goBack();
    // Its card still shows from the list loaded before; the backend no longer gives the order.
    fireEvent.press(await screen.findByRole('button', { name: /^#A1,.*, Илгээж чадсангүй$/ }));
    expect(await screen.findByText('Илгээж чадсангүй: Хүргэсэн')).toBeTruthy();
    expect(screen.getByText('Мэдээлэл ачаалж чадсангүй')).toBeTruthy();

    // Dispatch gives it back; sent again, it goes through.
    backend.store.orders[0].courier_id = backend.courier.user_id;
    // A refused save goes again at once, with no question: it was not applied, so a second send
    // cannot double it.
    fireEvent.press(screen.getByRole('button', { name: 'Дахин илгээх' }));
    await waitFor(() => expect(orders[0].delivery_status).toBe('DELIVERED'));
    await waitFor(() => expect(screen.queryByText(/Илгээж чадсангүй/) === null).toBe(true));
    // Taken, the save brings the order's record back on screen.
    expect(await screen.findByText('#A1')).toBeTruthy();
    // These are A2's delivery and A1's second attempt; the refused attempt does not count as
    // applied.
    expect(backend.store.applied).toHaveLength(2);
  });

  it('is dropped only after its question is answered "Устгах"', async () => {
    const { backend, orders } = await openHome();
    await openOrder('A1');
    backend.cutOff();
    await saveOnDetail('Хүргэх');
    backend.takeAway(orders[0].order_id);
    backend.cutOff(false);
    await act(async () => {
      // The wait is set up before the kick, so the change cannot slip by between the two, and both
      // run inside act because the screens update with the outbox.
      const refused = outboxReaches((view) => view.entries.some((e) => e.setAside === 'refused'));
      outbox.kick();
      await refused;
    });
    expect(screen.getByText('Илгээж чадсангүй: Хүргэсэн')).toBeTruthy();
    goBack();
    expect((await card('A1')).props.accessibilityLabel).toMatch(/, Илгээж чадсангүй$/);
    fireEvent.press(await card('A1'));
    expect(await screen.findByText('Илгээж чадсангүй: Хүргэсэн')).toBeTruthy();
    const ask = () => fireEvent.press(screen.getByRole('button', { name: 'Устгах' }));
    ask();
    const question = within(screen.getByTestId('confirm-dialog'));
    expect(question.getByText('Энэ хадгалалтыг устгах уу?')).toBeTruthy();
    fireEvent.press(question.getByRole('button', { name: 'Болих' }));
    expect(screen.getByText('Илгээж чадсангүй: Хүргэсэн')).toBeTruthy();
    ask();
    // The detail and the dialog each have a button of this name, so the search is limited to the
    // dialog.
    fireEvent.press(
      within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Устгах' }),
    );
    await waitFor(() =>
      expect(screen.queryByText('Илгээж чадсангүй: Хүргэсэн') === null).toBe(true),
    );
    expect(outbox.current().entries).toEqual([]);
  });
});

describe('after a save the backend took', () => {
  it('offers no action on the old record until its reload succeeds', async () => {
    const { backend, app } = await openHome();
    await openOrder('A1');
    // The pattern ends at the order id, so it hits the detail's reload but not the payment, whose
    // path goes on after the id. It is set after the detail has opened, and is used up by the time
    // the retry is pressed.
    backend.fault({ kind: 'offline' }, new RegExp(`/order/${backend.store.orders[0].order_id}$`));
    await saveOnDetail('Авсан төлбөр бүртгэх');
    await waitFor(() => expect(app.alertTexts()).toEqual(['Амжилттай хадгалагдлаа']));
    expect(await screen.findByText('Мэдээлэл ачаалж чадсангүй')).toBeTruthy();
    expect(screen.getByText('#A1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Авсан төлбөр бүртгэх' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Хүргэх' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    expect(await screen.findByRole('button', { name: 'Хүргэх' })).toBeTruthy();
    // Paid in full now: nothing more to collect.
    expect(screen.queryByRole('button', { name: 'Авсан төлбөр бүртгэх' })).toBeNull();
  });
});

describe('an expired session', () => {
  it('keeps the saves, says so on Home, and "Нэвтрэх" leads to the sign-in form with the phone filled in; signing in again sends them', async () => {
    const { backend, app } = await openHome();
    await openOrder('A1');
    // The backend forgets the session while the app still holds its own, so the app learns of it
    // only from the answer to the next save.
    backend.store.sessions.clear();
    await saveOnDetail('Хүргэх');
    // Kept, but the network coming back does not send it: the courier hears to sign in again.
    expect(app.alertTexts()).toEqual(['Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү']);
    goBack();
    expect(await screen.findByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect((await screen.findByPlaceholderText('Утасны дугаар')).props.value).toBe(
      backend.courier.phone,
    );
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Нууц үг'), backend.courier.password);
    fireEvent.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
    await waitFor(() => expect(backend.store.applied).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(/^Илгээгдээгүй/) === null).toBe(true));
  });
});

describe('saves the phone could not read at start', () => {
  it('are announced on Home with "Дахин оролдох"; meanwhile a save is not kept; read again, they show and go', async () => {
    const orders = fixture();
    const backend = installFakeBackend({ orders });
    await storeSession(backend);
    await entryStore.writeEntry(
      kept(orders[0].order_id, 4000, { userId: backend.courier.user_id }),
    );
    // Must be set before rendering, so that the app's first read meets it. The store passes this
    // failure on instead of returning an empty list, which is how unreadable storage differs from
    // having no saves; the next read works again.
    AsyncStorage.getAllKeys.mockRejectedValueOnce(new Error('database is locked'));
    // The stand-in holds the kept payment back, so the test sees it on Home first.
    const release = backend.hold('/payment');
    const app = await renderApp();
    const user = userEvent.setup();
    expect(await screen.findByText('Утсанд хадгалсан мэдээллийг уншиж чадсангүй')).toBeTruthy();
    expect(screen.queryByText(/^Илгээгдээгүй/)).toBeNull();
    await user.press(await card('A1'));
    await user.press(await screen.findByRole('button', { name: 'Хүргэх' }));
    await user.press(dialog().getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(app.alertTexts()).toEqual(['Утсанд хадгалж чадсангүй']));
    expect(backend.store.applied).toEqual([]);
    goBack();
    // Starts from the notice's grandparent to press its own retry button, as others may carry the
    // same name; changing how the notice is nested breaks this lookup.
    await user.press(
      within(
        screen.getByText('Утсанд хадгалсан мэдээллийг уншиж чадсангүй').parent!.parent!,
      ).getByRole('button', { name: 'Дахин оролдох' }),
    );
    expect(await screen.findByText('Илгээгдээгүй төлбөр: 4,000₮')).toBeTruthy();
    expect(screen.queryByText('Утсанд хадгалсан мэдээллийг уншиж чадсангүй')).toBeNull();
    release();
    await waitFor(() => expect(backend.store.applied).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(/^Илгээгдээгүй/) === null).toBe(true));
    // The delivery tapped while nothing could be read was never kept, nor sent.
    expect(orders[0].delivery_status).toBe('NEW');
  });
});

/** A save stored by an earlier run of the app: a payment of `amount`, or a delivery. */
function kept(
  orderId: string,
  amount: number | undefined,
  extra: Partial<OutboxEntry>,
): OutboxEntry {
  // Built by the endpoint functions, so the path and body are ones the backend accepts; no amount
  // means a delivery.
  const request =
    amount === undefined
      ? deliverSave(orderId, 'd')
      : paymentSave(orderId, {
          merchant_id: undefined,
          payment_type: 'BANK_TRANSFER',
          amount,
          payment_note: 'p',
        });
  return {
    key: `key-${Math.random().toString(36).slice(2)}`,
    userId: 'u-1001',
    orderId,
    orderNumber: 'A1',
    action: amount === undefined ? 'delivered' : 'payment',
    path: request!.path,
    body: request!.body,
    tappedAt: Date.now() - 30 * 3600_000,
    seq: 1,
    ...extra,
  };
}

describe('a save that may have been applied', () => {
  it('reads so on its card and detail, holds the saves after it, and goes again only once the question is answered "Илгээх"', async () => {
    const orders = fixture();
    const backend = installFakeBackend({ orders });
    await storeSession(backend);
    const id = orders[0].order_id;
    // First sent a day ago; its answer never came.
    await entryStore.writeEntry(
      kept(id, 15000, { firstSentAt: Date.now() - 24 * 3600_000, seq: 1 }),
    );
    // Tapped 30 hours ago like the payment but never sent, so it still reads as waiting: age
    // counts against a save only from its first send.
    await entryStore.writeEntry(kept(id, undefined, { seq: 2 }));
    await renderApp();
    const user = userEvent.setup();
    expect(
      await screen.findByRole('button', { name: /^#A1,.*, Илгээгдсэн эсэх тодорхойгүй$/ }),
    ).toBeTruthy();
    await user.press(await card('A1'));
    expect(await screen.findByText('Илгээгдсэн эсэх тодорхойгүй: Төлбөр 15,000₮')).toBeTruthy();
    expect(screen.getByText('Илгээгдээгүй: Хүргэсэн')).toBeTruthy();
    expect(screen.getByText('Энэ захиалгын өмнөх хадгалалт илгээгдээгүй байна')).toBeTruthy();

    // Finding a single button also shows that the held delivery offers no resend, since the query
    // throws on two matches.
    const ask = () => user.press(screen.getByRole('button', { name: 'Дахин илгээх' }));
    await ask();
    let question = within(screen.getByTestId('confirm-dialog'));
    expect(
      question.getByText('Энэ хадгалалт илгээгдсэн байж магадгүй. Дахин илгээх үү?'),
    ).toBeTruthy();
    await user.press(question.getByRole('button', { name: 'Болих' }));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Loading the screens made requests too, so only PUT requests are counted to show that
    // declining sent nothing.
    expect(backend.requests.filter((r) => r.method === 'PUT')).toEqual([]);

    await ask();
    question = within(screen.getByTestId('confirm-dialog'));
    // The sends and the reloads after them land inside act, where React expects updates.
    // A plain press here: userEvent's press waits its press time outside act, and the send and
    // the screens' reloads it starts would land there.
    fireEvent.press(question.getByRole('button', { name: 'Илгээх' }));
    // One answer releases both: the payment goes first, then the delivery held behind it, with no
    // further press.
    await waitFor(() =>
      expect(backend.store.applied.map((a) => a.path.split('/').pop())).toEqual([
        'payment',
        'deliver',
      ]),
    );
    // The shorter pattern covers both the waiting and the possibly sent wording.
    await waitFor(() => expect(screen.queryByText(/^Илгээгд/) === null).toBe(true));
    expect(await screen.findByText('#A1')).toBeTruthy();
  });
});
