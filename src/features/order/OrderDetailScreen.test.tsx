/*
 * Runs the whole app against a fake backend and drives the order screen by pressing and typing as
 * a courier would. Tests mostly start with openOrder, which signs in, draws the app and opens
 * order D1 from the list, and then check both what is drawn or alerted and which requests the
 * backend got. Holds, faults and cut-offs have to be set before the press whose request they are
 * meant to catch. The app and the tests read the same outbox object, so entries left in it would
 * be seen by whatever runs next.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { installFakeBackend, requestsAnswered } from '../../../test/fakeBackend';
import { outboxReaches } from '../../../test/outbox';
import { ITEMS, storedOrder } from '../../../test/orders';
import { renderApp, storeSession } from '../../../test/render';
import { OUTBOX_PREFIX } from '../../lib/storageKeys';
import { outbox } from '../outbox';
import { OrderDetailScreen } from './OrderDetailScreen';

/**
 * Fields in over replace the defaults, which leave 20000 − 5000 = 15000 due; many expected amounts
 * below start from that figure. chip names a button on the list to press first, for an order found
 * under another filter.
 */
async function openOrder(
  over: Parameters<typeof storedOrder>[0] = {},
  opts: { holdFirstLoad?: boolean; chip?: string } = {},
) {
  const order = storedOrder({
    order_number: 'D1',
    order_items: ITEMS,
    total_price: '20000.00',
    paid: '5000.00',
    ...over,
  });
  // The backend works on this very object: once a payment is recorded, order.paid has changed too,
  // and a later test reads it back.
  const backend = installFakeBackend({ orders: [order] });
  // The session must be stored before the app is drawn, so that the app starts signed in and shows
  // the list.
  await storeSession(backend);
  const app = await renderApp();
  // The hold goes in before the order is pressed, since that press sends the load it has to catch.
  const release = opts.holdFirstLoad ? backend.hold(`/order/${order.order_id}`) : undefined;
  if (opts.chip) fireEvent.press(await screen.findByRole('button', { name: opts.chip }));
  fireEvent.press(await screen.findByRole('button', { name: '#D1' }));
  // With the first load held there is nothing to wait for yet; the test calls release when it
  // wants the answer.
  if (!release) await screen.findByText('#D1');
  // byId looks up the requests anew at each call and returns loads and saves alike, so callers
  // filter by method.
  return { backend, app, order, release, byId: () => backend.sent(`/order/${order.order_id}`) };
}

/**
 * A function, so that each use searches the current tree: the dialog comes and goes, and a result
 * kept from before would be stale. It throws when the dialog is not shown.
 */
const dialog = () => within(screen.getByTestId('action-dialog'));
const refresh = async () => {
  await act(async () => {
    // The list stays mounted under the order screen, so the last refresh control in the tree is
    // taken as the one on top. Its handler is called directly, in place of a pull gesture.
    screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh();
  });
};

it('shows no action before the order has loaded', async () => {
  const { release } = await openOrder({}, { holdFirstLoad: true });
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Хүргэх' })).not.toBeOnTheScreen(),
  );
  expect(screen.queryByRole('button', { name: 'Цуцлах' })).toBeNull();
  // The button turning up once the load is released shows that its absence above came from the
  // pending load and not from a wrong label.
  await act(async () => release!());
  expect(await screen.findByRole('button', { name: 'Хүргэх' })).toBeTruthy();
});

const PAY = 'Авсан төлбөр бүртгэх';
// Each action button and the title of the dialog it opens.
const DIALOG_OF: Record<string, string> = {
  Хүргэх: 'Хүргэх',
  Цуцлах: 'Цуцлах',
  'Хэсэгчилж хүргэх': 'Хэсэгчилж хүргэх',
  [PAY]: 'Төлбөр',
};

// Each row holds a name, the changed fields, the chip to press and the buttons expected. With
// 20000 paid of 20000 nothing is due, so the payment button is missing from the last row.
it.each([
  ['a new order', {}, undefined, ['Хүргэх', 'Цуцлах', 'Хэсэгчилж хүргэх', PAY]],
  ['a delivered order', { delivery_status: 'DELIVERED' }, 'Хүргэсэн', ['Цуцлах', PAY]],
  [
    'a cancelled order',
    { delivery_status: 'CANCELED' },
    'Цуцласан',
    ['Хүргэх', 'Хэсэгчилж хүргэх', PAY],
  ],
  [
    'an order paid in full',
    { paid: '20000.00' },
    undefined,
    ['Хүргэх', 'Цуцлах', 'Хэсэгчилж хүргэх'],
  ],
])('offers %s its actions, each opening its own dialog', async (_name, over, chip, offered) => {
  await openOrder(over, { chip });
  // The names are filtered in the key order of DIALOG_OF, so the expected lists in the table must
  // follow that order, whatever the layout on screen.
  const shown = Object.keys(DIALOG_OF).filter((name) => screen.queryByRole('button', { name }));
  expect(shown).toEqual(offered);
  for (const button of offered) {
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The title is searched inside the dialog because the same word is usually on the button
    // behind it as well.
    expect(dialog().getByText(DIALOG_OF[button])).toBeTruthy();
    fireEvent.press(dialog().getByRole('button', { name: 'Буцах' }));
  }
});

// Covers the amount being taken afresh from the loaded order: 20000 − 5000 = 15000 at first, then
// 20000 − 12000 = 8000.
it('opens the payment dialog at the amount still due, and at the new one after a reload', async () => {
  const { backend } = await openOrder();
  const amount = () => dialog().getByLabelText('Авсан төлбөрийн дүн').props.value;
  fireEvent.press(screen.getByRole('button', { name: PAY }));
  expect(amount()).toBe('15000');
  fireEvent.press(dialog().getByRole('button', { name: 'Буцах' }));
  // Changed in the backend's store alone, so the app can learn of it just by loading the order
  // again.
  backend.store.orders[0].paid = '12000.00';
  await refresh();
  // The new amount due has to be drawn before the dialog is opened, or the dialog could still
  // start from the old order.
  expect(await screen.findByText('8,000₮')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: PAY }));
  expect(amount()).toBe('8000');
  // Saved untouched, it records what was due.
  fireEvent.press(dialog().getByRole('button', { name: 'Хадгалах' }));
  await waitFor(() => expect(backend.sent('/payment')).toHaveLength(1));
  // toBe compares strictly, so the amount must go out as a number, not as the text held in the
  // field.
  expect(JSON.parse(backend.sent('/payment')[0].body!).amount).toBe(8000);
});

// The payments add up to 4700.5 while paid says 5000.00, which tells apart the figures taken from
// the list of payments and those taken from paid.
it('shows the cards and both dialogs of the loaded order', async () => {
  await openOrder({
    note: 'Орцны код 12#',
    tax: '0',
    payments: [
      {
        payment_id: 'p',
        user_type: 'MANAGER',
        payment_type: 'CASH',
        amount: '3000.00',
        note: '',
        created_at: '',
      },
      {
        payment_id: 'q',
        user_type: 'DRIVER',
        payment_type: 'BANK_TRANSFER',
        amount: '1500.50',
        note: '',
        created_at: '',
      },
      {
        payment_id: 'r',
        user_type: 'DRIVER',
        payment_type: 'BANK_TRANSFER',
        amount: '200',
        note: '',
        created_at: '',
      },
    ],
  });
  expect(screen.getByText('Орцны код 12#')).toBeTruthy();
  // The count adds up quantities, not lines: 2 of one product and 1 of the other make 3.
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('15,000₮')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Төлбөрийн мэдээлэл' }));
  const pay = within(screen.getByTestId('payment-dialog'));
  // The driver's two payments are summed, 1500.50 + 200 = 1700.5, and the manager's 3000 is kept
  // apart.
  expect(pay.getByText('1700.5₮')).toBeTruthy();
  expect(pay.getByText('3000₮')).toBeTruthy();
  // A tax of "0" gets no row at all.
  expect(pay.queryByText('Татвар')).toBeNull();
  fireEvent.press(pay.getByRole('button', { name: 'Хаах' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ачааны мэдээлэл' }));
  expect(within(screen.getByTestId('items-dialog')).getByText('2 x 1,500.00₮')).toBeTruthy();
});

it('shows in the open payment dialog the record reloaded once a kept payment got through', async () => {
  const { backend } = await openOrder();
  // Cut off before the save, so the payment stays in the outbox and the backend's record does not
  // change yet.
  backend.cutOff();
  fireEvent.press(screen.getByRole('button', { name: PAY }));
  fireEvent.changeText(dialog().getByLabelText('Авсан төлбөрийн дүн'), '4000');
  fireEvent.press(dialog().getByRole('button', { name: 'Хадгалах' }));
  await waitFor(() => expect(screen.queryByTestId('action-dialog')).not.toBeOnTheScreen());
  fireEvent.press(screen.getByRole('button', { name: 'Төлбөрийн мэдээлэл' }));
  // The dialog's figures by their labels: each row is a label and its value.
  const shown = () => {
    // All texts are flattened in drawing order, so the one after a label is its value.
    const texts = within(screen.getByTestId('payment-dialog'))
      .getAllByText(/./)
      .map((t) => String(t.props.children));
    return ['Төлсөн', 'Хүргэлтийн ажилтан', 'Одоо авах'].map((l) => texts[texts.indexOf(l) + 1]);
  };
  // The kept payment is not counted in here: these are still the backend's figures, with nothing
  // from the driver.
  expect(shown()).toEqual(['5,000.00₮', '0₮', '15,000₮']);
  backend.cutOff(false);
  // The kept payment goes out; its answer reloads this order and the list under it. Each step
  // ends inside act, so none of their redraws lands outside it.
  await act(async () => {
    // The wait is set up before the kick, so that the outbox running empty cannot be missed.
    const sent = outboxReaches((view) => view.entries.length === 0);
    outbox.kick();
    await sent;
  });
  // An empty outbox means just that the payment was answered; the reloads it starts still have to
  // come back before the figures are read.
  await act(() => requestsAnswered());
  // With 4000 recorded, paid is 5000 + 4000 = 9000 and 20000 − 9000 = 11000 is left, without the
  // dialog having been closed.
  expect(shown()).toEqual(['9,000.00₮', '4000₮', '11,000₮']);
});

it('delivers: alert, dialog hidden, note emptied, one reload showing the new status', async () => {
  const { app, byId } = await openOrder();
  fireEvent.press(screen.getByRole('button', { name: 'Хүргэх' }));
  fireEvent.changeText(dialog().getByPlaceholderText('Тэмдэглэл'), 'Хаалган дээр');
  fireEvent.press(dialog().getByRole('button', { name: 'Хадгалах' }));
  await waitFor(() => expect(app.alertTexts()).toEqual(['Амжилттай хадгалагдлаа']));
  await waitFor(() => expect(screen.queryByTestId('action-dialog')).not.toBeOnTheScreen());
  // Two loads in all: the one that opened the order and a single reload after the save.
  await waitFor(() => expect(byId().filter((r) => r.method === 'GET')).toHaveLength(2));
  // The body is compared as raw text, so an extra field sent along with the note would fail here.
  expect(
    byId()
      .filter((r) => r.method === 'PUT')
      .map((r) => r.body),
  ).toEqual(['{"note":"Хаалган дээр"}']);
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Хүргэх' })).not.toBeOnTheScreen(),
  );
  expect(screen.getByRole('button', { name: 'Цуцлах' })).toBeTruthy();
  // The note is shared by the dialogs of all actions, so opening another one shows whether it was
  // emptied.
  fireEvent.press(screen.getByRole('button', { name: 'Цуцлах' }));
  expect(dialog().getByPlaceholderText('Тэмдэглэл').props.value).toBe('');
});

it('keeps the dialog and the note after a refused save', async () => {
  const { app, backend } = await openOrder();
  // Limited to the cancel path, so the order's own loads are still answered as usual.
  backend.fault({ kind: 'refusal' }, '/cancel');
  fireEvent.press(screen.getByRole('button', { name: 'Цуцлах' }));
  fireEvent.changeText(dialog().getByPlaceholderText('Тэмдэглэл'), 'Хүлээж аваагүй');
  fireEvent.press(dialog().getByRole('button', { name: 'Хадгалах' }));
  await waitFor(() => expect(app.alertTexts()).toEqual(['Амжилтгүй боллоо']));
  // This also proves that the dialog is still open, as dialog() would throw otherwise.
  expect(dialog().getByPlaceholderText('Тэмдэглэл').props.value).toBe('Хүлээж аваагүй');
});

it('sends one payment for a double tap', async () => {
  const { backend, app } = await openOrder();
  fireEvent.press(screen.getByRole('button', { name: 'Авсан төлбөр бүртгэх' }));
  expect(dialog().getByLabelText('Авсан төлбөрийн дүн').props.value).toBe('15000');
  // The button is looked up once, so both taps reach the handler of the same drawing. What stops
  // the second is the running flag that the handler reads, not the disabled look.
  const save = dialog().getByRole('button', { name: 'Хадгалах' });
  // Both taps land before the disabled button is drawn.
  act(() => {
    fireEvent.press(save);
    fireEvent.press(save);
  });
  await waitFor(() => expect(app.alertTexts()).toEqual(['Амжилттай хадгалагдлаа']));
  expect(backend.sent('/payment')).toHaveLength(1);
  expect(JSON.parse(backend.sent('/payment')[0].body!).amount).toBe(15000);
});

// The last column is what gets typed; undefined leaves the field as the dialog filled it.
it.each([
  ['an overpaid order, untouched', '25000.00', undefined],
  ['an order with 15,000₮ due, emptied', '5000.00', ''],
  ['an order with 15,000₮ due, typed 0', '5000.00', '0'],
  ['an order with 15,000₮ due, typed -500', '5000.00', '-500'],
])('sends no payment at or below 0: %s', async (_name, paid, typed) => {
  const { backend, app } = await openOrder({ paid });
  fireEvent.press(screen.getByRole('button', { name: 'Авсан төлбөр бүртгэх' }));
  const field = dialog().getByLabelText('Авсан төлбөрийн дүн');
  // Overpaid by 5000, the order would give 20000 − 25000 = −5000, and the field starts empty
  // instead of showing a negative amount.
  expect(field.props.value).toBe(paid === '25000.00' ? '' : '15000');
  if (typed !== undefined) fireEvent.changeText(field, typed);
  fireEvent.press(dialog().getByRole('button', { name: 'Хадгалах' }));
  // Checked without waiting, because the amount is refused within the press itself, before any
  // request is built.
  expect(app.alertTexts()).toEqual(['Төлбөрийн дүнгээ оруулна уу']);
  expect(screen.getByTestId('action-dialog')).toBeTruthy();
  fireEvent.changeText(dialog().getByLabelText('Авсан төлбөрийн дүн'), '1000');
  fireEvent.press(dialog().getByRole('button', { name: 'Хадгалах' }));
  await waitFor(() =>
    expect(app.alertTexts()).toEqual(['Төлбөрийн дүнгээ оруулна уу', 'Амжилттай хадгалагдлаа']),
  );
  // The whole list is compared, so it also shows that the refused attempt before it sent nothing.
  expect(backend.sent('/payment').map((r) => JSON.parse(r.body!).amount)).toEqual([1000]);
});

it('does not let an older load replace a newer one', async () => {
  const { backend, order } = await openOrder();
  // The hold catches the first refresh; the second one is answered while the first still waits,
  // which puts the two answers in reverse order.
  const release = backend.hold(`/order/${order.order_id}`);
  await refresh();
  backend.store.orders[0].delivery_status = 'DELIVERED';
  await refresh();
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Хүргэх' })).not.toBeOnTheScreen(),
  );
  await act(async () => {
    release();
    // Nothing visible marks a dropped answer, so a short pause gives the late one time to arrive
    // and do its harm if it were let in.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.queryByRole('button', { name: 'Хүргэх' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Цуцлах' })).toBeTruthy();
});

it('keeps stepped quantities across closing, and takes the order’s again after a pull-down', async () => {
  await openOrder();
  const quantities = () =>
    dialog()
      .getAllByTestId('quantity')
      .map((q) => q.props.children);
  fireEvent.press(screen.getByRole('button', { name: 'Хэсэгчилж хүргэх' }));
  // Each stepper names the product it steps.
  const less = () => dialog().getByRole('button', { name: 'Бараа хасах: ногоон цай' });
  // The green tea goes from 2 to 1 to 0, where its minus button is disabled, so a quantity cannot
  // fall below zero.
  fireEvent.press(less());
  fireEvent.press(less());
  expect(less()).toBeDisabled();
  // The rice goes from 1 to 2, above what was ordered, and the stepper lets it.
  fireEvent.press(dialog().getByRole('button', { name: 'Бараа нэмэх: будаа' }));
  expect(quantities()).toEqual(['0', '2']);
  fireEvent.press(dialog().getByRole('button', { name: 'Буцах' }));
  expect(screen.getByText('3')).toBeTruthy(); // the screen's count stays as loaded
  fireEvent.press(screen.getByRole('button', { name: 'Хэсэгчилж хүргэх' }));
  expect(quantities()).toEqual(['0', '2']);
  fireEvent.press(dialog().getByRole('button', { name: 'Буцах' }));
  // The reload brings a new order, and the stepped 0 and 2 give way to its quantities, 2 and 1.
  await refresh();
  fireEvent.press(await screen.findByRole('button', { name: 'Хэсэгчилж хүргэх' }));
  expect(quantities()).toEqual(['2', '1']);
});

describe('saves on a bad network', () => {
  // Called without an amount, it leaves the field at what is due. The button is awaited because
  // the order may still be loading.
  const payDialog = async (amount?: string) => {
    fireEvent.press(await screen.findByRole('button', { name: 'Авсан төлбөр бүртгэх' }));
    if (amount !== undefined)
      fireEvent.changeText(dialog().getByLabelText('Авсан төлбөрийн дүн'), amount);
  };
  const tapSave = () => fireEvent.press(dialog().getByRole('button', { name: 'Хадгалах' }));
  // The header's back control is drawn natively; its press is the navigator's goBack.
  const goBack = () =>
    act(() => screen.UNSAFE_getByType(OrderDetailScreen).props.navigation.goBack());

  it('keeps a payment whose answer was lost, says so, and sends it again by itself with the same key: one payment', async () => {
    const { app, backend, order } = await openOrder();
    await payDialog('4000');
    fireEvent.changeText(dialog().getByPlaceholderText('Тэмдэглэл'), 'Дансаар');
    // The request gets through but its answer does not, so the app cannot know whether the payment
    // was recorded.
    backend.fault({ kind: 'lost' }, '/payment');
    tapSave();
    await waitFor(() =>
      expect(app.alertTexts()).toEqual(['Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ']),
    );
    expect(screen.queryByTestId('action-dialog')).toBeNull();
    expect(screen.getByText('Илгээгдээгүй: Төлбөр 4,000₮')).toBeTruthy();
    // The backend's figures until it answers: the due amount is the old one.
    expect(screen.getByText('15,000₮')).toBeTruthy();
    // Nothing in the test kicks the outbox here; the second request has to come from the app
    // itself.
    await waitFor(() => expect(backend.sent('/payment')).toHaveLength(2));
    expect(await screen.findByText('11,000₮')).toBeTruthy();
    expect(screen.queryByText(/^Илгээгдээгүй/)).toBeNull();
    // Two requests have arrived by now but the order holds one payment, because both carried the
    // same idempotency key.
    expect(backend.store.orders[0].payments.map((p) => p.amount)).toEqual(['4000.00']);
    expect(order.paid).toBe('9000.00');
    const [first, second] = backend.sent('/payment');
    expect(second.headers.get('idempotency-key')).toBe(first.headers.get('idempotency-key'));
    // Still the single alert: the later success is shown by the kept line going away and the new
    // amount due, not by another message.
    expect(app.alertTexts()).toEqual(['Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ']);
  });

  it('records a payment once when the network stack sends it again after a reset', async () => {
    const { app, backend } = await openOrder();
    await payDialog();
    backend.fault({ kind: 'resent' }, '/payment');
    tapSave();
    await waitFor(() => expect(app.alertTexts()).toEqual(['Амжилттай хадгалагдлаа']));
    // The repeat happens below the app, which sees one success; the backend receives two requests
    // and records one payment.
    expect(backend.sent('/payment')).toHaveLength(2);
    expect(backend.store.orders[0].payments).toHaveLength(1);
  });

  it('tells a reopened order nothing of the first screen’s save, and asks before a second payment while the first is on the wire', async () => {
    const { app, backend } = await openOrder();
    const user = userEvent.setup();
    await payDialog('1000');
    // Keeps the first payment on the wire while the screen is left and the order opened again.
    const release = backend.hold('/payment');
    tapSave();
    // The request must have gone out before leaving, otherwise the payment would not be on the
    // wire yet.
    await waitFor(() => expect(backend.sent('/payment')).toHaveLength(1));
    goBack();
    await user.press(await screen.findByRole('button', { name: '#D1' }));
    await user.press(await screen.findByRole('button', { name: PAY }));
    const field = dialog().getByLabelText('Авсан төлбөрийн дүн');
    // The field does not start empty, so it is cleared first; typing would otherwise add to the
    // amount already there.
    await user.clear(field);
    await user.type(field, '1000');
    await user.type(dialog().getByPlaceholderText('Тэмдэглэл'), 'шинэ');
    await user.press(dialog().getByRole('button', { name: 'Хадгалах' }));
    const question = within(screen.getByTestId('confirm-dialog'));
    // The 1,000₮ in the question is the first payment, still unsent from the phone's view, not the
    // amount just typed.
    expect(question.getByText('Илгээгдээгүй 1,000₮ төлбөр байна. Дахин бүртгэх үү?')).toBeTruthy();
    await user.press(question.getByRole('button', { name: 'Болих' }));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(backend.store.orders[0].payments).toHaveLength(1));
    await act(() => requestsAnswered());
    // The first screen's save is not this dialog's: no word of it here, and nothing typed lost.
    expect(app.alertTexts()).toEqual([]);
    expect(dialog().getByLabelText('Авсан төлбөрийн дүн').props.value).toBe('1000');
    expect(dialog().getByPlaceholderText('Тэмдэглэл').props.value).toBe('шинэ');
    expect(backend.sent('/payment')).toHaveLength(1);
    // Taken out of the outbox once storage has let it go, a moment after the answer.
    await waitFor(() => expect(outbox.current().entries).toEqual([]));
  });

  it('shows nothing and reloads nothing for a late answer after the courier left', async () => {
    const { app, backend, byId } = await openOrder();
    await payDialog();
    const release = backend.hold('/payment');
    tapSave();
    await waitFor(() => expect(backend.sent('/payment')).toHaveLength(1));
    goBack();
    await screen.findByRole('button', { name: '#D1' });
    await act(async () => release());
    // Waits on the backend's record, since the screen is gone and gives no sign of its own to wait
    // for.
    await waitFor(() => expect(backend.store.orders[0].payments).toHaveLength(1));
    expect(app.alertTexts()).toEqual([]);
    // The one load is the opening one; a reload after leaving would make it two.
    expect(byId().filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('takes at most 12 characters of amount', async () => {
    const { backend } = await openOrder();
    await payDialog('12345678901234567890');
    // fireEvent hands the whole text to the change handler, past the field's maxLength, so it is
    // the handler's own slice that cuts 20 digits to 12.
    expect(dialog().getByLabelText('Авсан төлбөрийн дүн').props.value).toBe('123456789012');
    tapSave();
    await waitFor(() => expect(backend.sent('/payment')).toHaveLength(1));
    expect(JSON.parse(backend.sent('/payment')[0].body!).amount).toBe(123456789012);
  });
});

describe('money recorded once and as typed', () => {
  const amountField = () => dialog().getByLabelText('Авсан төлбөрийн дүн');
  // Types key by key, so the field passes through each partial amount on the way. An empty amount
  // is done once the field is cleared.
  async function typeAmount(user: ReturnType<typeof userEvent.setup>, typed: string) {
    await user.clear(amountField());
    if (typed !== '') await user.type(amountField(), typed);
  }

  // Thousands may be set apart by a comma, a space, an apostrophe or a thin space (U+2009), and
  // the number sent is the same as without them.
  it.each([
    ['12,000', 12000],
    ['3 000', 3000],
    ['1 234', 1234],
    ["15'000", 15000],
    ['12\u2009000', 12000],
    ['15000', 15000],
  ])('sends %p as %p', async (typed, sent) => {
    const { backend, app } = await openOrder();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: PAY }));
    await typeAmount(user, typed);
    await user.press(dialog().getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(app.alertTexts()).toEqual(['Амжилттай хадгалагдлаа']));
    expect(backend.sent('/payment').map((r) => JSON.parse(r.body!).amount)).toEqual([sent]);
  });

  // Near misses: "1.5e4" would be 15000 to JavaScript's Number, "20,00" has a group of two digits,
  // and "1,000 000" mixes two separators. None is rounded or repaired.
  it.each(['1.5e4', '12abc', '-500', '12.5', '20,00', '1,000 000', ''])(
    'refuses %p: nothing sent or kept, the dialog stays with it',
    async (typed) => {
      const { backend, app } = await openOrder();
      const user = userEvent.setup();
      await user.press(screen.getByRole('button', { name: PAY }));
      await typeAmount(user, typed);
      await user.press(dialog().getByRole('button', { name: 'Хадгалах' }));
      expect(app.alertTexts()).toEqual(['Төлбөрийн дүнгээ оруулна уу']);
      // The text is left exactly as typed, so the courier can correct it.
      expect(amountField().props.value).toBe(typed);
      // Lets requests that are under way finish first, so that the empty lists below are not just
      // read too early.
      await act(() => requestsAnswered());
      expect(backend.sent('/payment')).toEqual([]);
      expect(outbox.current().entries).toEqual([]);
    },
  );

  it('starts a payment after a kept one at what is left, and asks before keeping a second', async () => {
    const { backend, app } = await openOrder();
    const user = userEvent.setup();
    backend.cutOff();
    await user.press(screen.getByRole('button', { name: PAY }));
    await typeAmount(user, '4000');
    await user.press(dialog().getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() =>
      expect(app.alertTexts()).toEqual(['Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ']),
    );
    await waitFor(() => expect(screen.queryByTestId('action-dialog')).not.toBeOnTheScreen());
    await user.press(screen.getByRole('button', { name: PAY }));
    // The backend still has 15000 due, but the 4000 waiting on the phone is taken off, which
    // leaves 11000.
    expect(amountField().props.value).toBe('11000');
    await typeAmount(user, '2,000');
    await user.type(dialog().getByPlaceholderText('Тэмдэглэл'), 'бэлнээр');
    // Pressed twice in this test: a declined question must come back at the next save instead of
    // counting as answered.
    const ask = async () => {
      await user.press(dialog().getByRole('button', { name: 'Хадгалах' }));
      return within(screen.getByTestId('confirm-dialog'));
    };
    const question = await ask();
    expect(question.getByText('Илгээгдээгүй 4,000₮ төлбөр байна. Дахин бүртгэх үү?')).toBeTruthy();
    await user.press(question.getByRole('button', { name: 'Болих' }));
    // Nothing kept; the dialog stays with what was typed.
    expect(outbox.current().entries).toHaveLength(1);
    expect(amountField().props.value).toBe('2,000');
    expect(dialog().getByPlaceholderText('Тэмдэглэл').props.value).toBe('бэлнээр');
    await user.press((await ask()).getByRole('button', { name: 'Бүртгэх' }));
    await waitFor(() => expect(outbox.current().entries).toHaveLength(2));
    // The entries stand in the order they were saved, and "2,000" has become the number 2000 in
    // the body.
    expect(outbox.current().entries.map((e) => JSON.parse(e.body).amount)).toEqual([4000, 2000]);
    // Both kept: the field starts at what is left after both.
    await waitFor(() => expect(screen.queryByTestId('action-dialog')).not.toBeOnTheScreen());
    await user.press(screen.getByRole('button', { name: PAY }));
    // Both kept payments are taken off: 15000 − 4000 − 2000 = 9000.
    expect(amountField().props.value).toBe('9000');
  });

  it('tells a save that could not be stored on the phone apart from a refusal, and keeps what was typed', async () => {
    const { backend, app } = await openOrder();
    const user = userEvent.setup();
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    // The phone's storage is full when the save is written (other writes, the kept loads', go on).
    const setItem = jest.mocked(AsyncStorage.setItem);
    const real = setItem.getMockImplementation()!;
    // Fails the first write under an outbox key and puts the real function back at once, so other
    // writes and later saves work as usual.
    setItem.mockImplementation((key: string, value: string) => {
      if (!key.startsWith('@vanrik:outbox:')) return real(key, value);
      setItem.mockImplementation(real);
      return Promise.reject(new Error('QuotaExceededError'));
    });
    await user.press(screen.getByRole('button', { name: 'Цуцлах' }));
    await user.type(dialog().getByPlaceholderText('Тэмдэглэл'), 'Утсаа аваагүй');
    await user.press(dialog().getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() =>
      expect(app.alertTexts()).toEqual([
        'Утсанд хадгалж чадсангүй. Утасны санах ой дүүрсэн эсэхийг шалгана уу',
      ]),
    );
    expect(dialog().getByPlaceholderText('Тэмдэглэл').props.value).toBe('Утсаа аваагүй');
    // The save is stored before it is sent, so one that could not be stored never reaches the
    // backend.
    expect(backend.sent('/cancel')).toEqual([]);
  });

  it('tells a set-aside save’s "Устгах" that the phone could not carry out, and keeps the save', async () => {
    const { backend, app, order } = await openOrder();
    const user = userEvent.setup();
    backend.cutOff();
    await user.press(screen.getByRole('button', { name: 'Хүргэх' }));
    await user.press(dialog().getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(outbox.current().entries).toHaveLength(1));
    // The order is taken from the courier while the save waits, so the backend refuses the save
    // once the network is back.
    backend.takeAway(order.order_id);
    backend.cutOff(false);
    await act(async () => {
      const refused = outboxReaches((view) => view.entries.some((e) => e.setAside === 'refused'));
      outbox.kick();
      await refused;
    });
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    // Rejects a single removal, the one behind the press that follows.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('storage denied'));
    await user.press(await screen.findByRole('button', { name: 'Устгах' }));
    // The confirm button has the same name as the one on the kept save, so it is looked up inside
    // the question.
    await user.press(
      within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Устгах' }),
    );
    // The last alert is the one checked, because keeping the save offline has already brought up
    // an earlier one.
    await waitFor(() =>
      expect(app.alertTexts().at(-1)).toBe('Утсанд хадгалж чадсангүй. Дахин оролдоно уу'),
    );
    expect(outbox.current().entries).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Устгах' })).toBeTruthy();
  });

  it('tells a save met by a 401 to sign in again, and the detail shows it with "Нэвтрэх"', async () => {
    const { backend, app } = await openOrder();
    const user = userEvent.setup();
    // The app still holds its session but the backend no longer knows it, so the next request is
    // answered with 401.
    backend.store.sessions.clear();
    await user.press(screen.getByRole('button', { name: PAY }));
    await user.press(dialog().getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() =>
      expect(app.alertTexts()).toEqual(['Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү']),
    );
    // The same words as in the alert, this time drawn on the screen, where they stay after the
    // alert is closed.
    expect(await screen.findByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
    // The sign-in screen opens with the courier's phone number already filled in.
    expect((await screen.findByPlaceholderText('Утасны дугаар')).props.value).toBe(
      backend.courier.phone,
    );
  });
});

describe('a save too old to send by itself', () => {
  it('shows beside it what the backend holds: the status and every payment', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    const payments = [
      {
        payment_id: 'p',
        user_type: 'DRIVER',
        payment_type: 'BANK_TRANSFER',
        amount: '4000.00',
        note: '',
        created_at: '',
      },
      {
        payment_id: 'q',
        user_type: 'MANAGER',
        payment_type: 'CASH',
        amount: '1000.00',
        note: '',
        created_at: '',
      },
    ];
    // Here paid agrees with the payments, 4000 from the driver and 1000 from the manager, so all
    // three figures can be checked side by side.
    const order = storedOrder({
      order_number: 'D1',
      total_price: '20000.00',
      paid: '5000.00',
      payments,
    });
    const backend = installFakeBackend({ orders: [order] });
    await storeSession(backend);
    const aDayAgo = Date.now() - 24 * 3600_000;
    // openOrder does not fit here: the entry needs the order's id and must be in storage before
    // the app is drawn, as the app picks up kept saves from there.
    await AsyncStorage.setItem(
      `${OUTBOX_PREFIX}k1`,
      JSON.stringify({
        key: 'k1',
        userId: backend.courier.user_id,
        orderId: String(order.order_id),
        orderNumber: 'D1',
        action: 'payment',
        path: `secure/app/order/${order.order_id}/payment`,
        body: JSON.stringify({ amount: 4000 }),
        tappedAt: aDayAgo,
        seq: 1,
        firstSentAt: aDayAgo,
        setAside: 'expired',
      }),
    );
    await renderApp();
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: '#D1' }));
    const facts = within(await screen.findByTestId('backend-facts'));
    expect(facts.getByText('Хүргэлтийн төлөв : Хүргэгдээгүй')).toBeTruthy();
    const texts = facts.getAllByText(/./).map((t) => String(t.props.children));
    // The first text is the status line checked above; the rest are labels, each followed by its
    // value.
    expect(texts.slice(1)).toEqual([
      'Төлсөн',
      '5,000.00₮',
      'Хүргэлтийн ажилтан',
      '4,000.00₮',
      'Менежер',
      '1,000.00₮',
    ]);
  });
});

describe('the map pin', () => {
  // Returns null when there is no pin, so the same helper serves the tests that expect none.
  const pin = () => screen.queryByRole('button', { name: 'Газрын зураг' });

  it('opens the maps app at the address, from a 44×44 control inside no other', async () => {
    // Replaced so that no real app is opened, and resolved so that the press counts as a success.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { app } = await openOrder({ formatted_address: 'Сүхбаатар дүүрэг 8' });
    expect(pin()).toHaveStyle({ width: 44, height: 44 });
    // Every element around it, up to the screen: none is one to a screen reader.
    for (let up = pin()!.parent; up; up = up.parent) {
      // Only native elements, whose type is a string, exist for a screen reader. An accessible one
      // around the pin would merge it into itself and make it unreachable.
      if (typeof up.type === 'string') expect(up.props.accessible).not.toBe(true);
    }
    fireEvent.press(pin()!);
    // The test platform is iOS.
    expect(openURL).toHaveBeenCalledWith(`maps:?q=${encodeURIComponent('Сүхбаатар дүүрэг 8')}`);
    // Gives the opening promise time to settle, so that a failure message would already be there.
    await act(async () => undefined);
    expect(app.alertTexts()).toEqual([]);
  });

  it('tells the courier when no app can open it', async () => {
    // A rejected opening must end in an alert; without one the press would seem to do nothing.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const { app } = await openOrder();
    fireEvent.press(pin()!);
    await waitFor(() => expect(app.alertTexts()).toEqual(['Газрын зургийн апп нээж чадсангүй']));
  });

  // Two spaces count as no address, just like an empty text, because the card trims before it
  // decides.
  it.each(['', '  '])(
    'is not there for an order without an address (%p)',
    async (formatted_address) => {
      await openOrder({ formatted_address });
      expect(pin()).toBeNull();
    },
  );
});
