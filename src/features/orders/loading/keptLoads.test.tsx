/*
 * Checks what the app keeps on the phone from its loads, and who may see it later. Most tests load
 * the list online, cut the fake backend off and restart the app, so that what appears can come
 * from storage alone. The kept entries lie in the AsyncStorage mock under one prefix and their key
 * in the keychain mock, and the tests look into both directly. Signing out must empty both, and
 * entries whose key is gone must be dropped. The last test follows a save made offline until the
 * settlement counts it.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { lightFormat } from 'date-fns/lightFormat';

import { storedOrder } from '../../../../test/orders';
import { card, dialog, goBack, openOrder, restartApp, setup, User } from '../../../../test/render';
import { KEPT_PREFIX } from '../../../lib/storageKeys';

/**
 * KEPT is the alert for a save stored until the network returns, FAILED the line for a load that
 * failed, and KEPT_LINE the time of the last good load.
 */
const KEPT = 'Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ';
const FAILED = 'Мэдээлэл ачаалж чадсангүй';
const KEPT_LINE = /^Сүүлд шинэчилсэн: \d\d:\d\d$/;

/**
 * The prices decide the figures checked below: B1 is the one delivered order, so 20,000 is to be
 * collected, and 62,000 once A1 with its 42,000 is delivered too.
 */
function fixture() {
  return [
    storedOrder({
      order_number: 'A1',
      formatted_address: 'Баянзүрх дүүрэг 26-р хороо',
      phone1: '95551234',
      total_price: '42000.00',
    }),
    storedOrder({
      order_number: 'A2',
      formatted_address: 'Чингэлтэй 4-р хороо',
      phone1: '88114455',
    }),
    storedOrder({ order_number: 'B1', delivery_status: 'DELIVERED', total_price: '20000.00' }),
  ];
}

const storedNames = async () => {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  return (await AsyncStorage.getAllKeys()) as string[];
};
const keptNames = async () => (await storedNames()).filter((n) => n.startsWith(KEPT_PREFIX));
/**
 * Looks for the key in the mock's own map, so the check does not depend on the app's code for
 * reading it.
 */
const keptKeyStored = () =>
  (jest.requireMock('react-native-keychain') as { __entries: Map<string, unknown> }).__entries.has(
    '@vanrik:kept_key',
  );

/** Loads the list and opens A1 online, then the network goes and the app is killed and started. */
async function keptThenOffline() {
  // The load happens between the two readings of the clock. If the minute changes meanwhile, the
  // label may show either time, so both are returned.
  const before = new Date();
  const opened = await setup({ orders: fixture() });
  // A1 is opened and A2 is not: the difference between a kept detail and a bare card rests on
  // this.
  await openOrder(opened.user, 'A1');
  await goBack();
  const times = [before, new Date()].map((d) => `Сүүлд шинэчилсэн: ${lightFormat(d, 'HH:mm')}`);
  // The cut must come before the restart, or the new start would load everything afresh.
  opened.backend.cutOff();
  await restartApp();
  return { ...opened, times };
}

async function signOut(user: User) {
  await user.press(screen.getByRole('button', { name: 'Профайл' }));
  await user.press(screen.getByRole('button', { name: 'Гарах' }));
  // The phone number field belongs to the sign-in screen, so finding it means that the sign-out
  // has gone through.
  expect(await screen.findByPlaceholderText('Утасны дугаар')).toBeTruthy();
}

describe('what was loaded, when the backend cannot be reached after a restart', () => {
  it('shows the list and its figures with the time of their load beside the failure, and "Дахин оролдох" loads them anew', async () => {
    const { backend, user, times } = await keptThenOffline();
    const lines = await screen.findAllByText(KEPT_LINE);
    // One beside the list's failure line, one with the figures computed from it.
    expect(lines).toHaveLength(2);
    expect(times).toContain(lines[0].props.children);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(await card('A1')).toBeTruthy();
    expect(await card('A2')).toBeTruthy();
    // Computed from the kept list: B1's 20,000 counts, while A1 and A2 are not delivered yet.
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('20,000₮');

    backend.cutOff(false);
    await user.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await waitFor(() => expect(screen.queryByText(KEPT_LINE)).not.toBeOnTheScreen());
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(await card('A1')).toBeTruthy();
  });

  it('shows an order opened before as kept, and one never opened as its card says; a save from there is kept and applied once later', async () => {
    const { backend, user, app } = await keptThenOffline();
    await user.press(await card('A1'));
    const detail = within(await screen.findByTestId('order-detail'));
    expect(await detail.findByText(KEPT_LINE)).toBeTruthy();
    expect(detail.getByText(FAILED)).toBeTruthy();
    expect(detail.getByText('Баянзүрх дүүрэг 26-р хороо')).toBeTruthy();
    expect(detail.getByText('95551234')).toBeTruthy();
    expect(detail.getByRole('button', { name: /^Төлбөрийн мэдээлэл/ })).toBeTruthy();

    await user.press(detail.getByRole('button', { name: 'Авсан төлбөр бүртгэх' }));
    await user.press(dialog().getByRole('button', { name: 'Хадгалах' }));
    // The alert shows that the payment was stored on the phone; going on earlier could leave it
    // unsaved.
    await waitFor(() => expect(app.alertTexts()).toEqual([KEPT]));
    await waitFor(() => expect(screen.queryByTestId('action-dialog')).not.toBeOnTheScreen());
    await goBack();

    await user.press(await card('A2'));
    // A2's detail was never loaded, so this view is filled from its row in the kept list.
    const bare = within(await screen.findByTestId('order-from-card'));
    expect(bare.getByText('#A2')).toBeTruthy();
    expect(bare.getByText('Чингэлтэй 4-р хороо')).toBeTruthy();
    expect(bare.getByText('88114455')).toBeTruthy();
    // The fixture gives A2 no price, so this amount is the default of storedOrder.
    expect(bare.getByText('15,000.00₮')).toBeTruthy();
    expect(bare.getByText('Захиалгын бусад мэдээллийг ачаалж чадсангүй')).toBeTruthy();
    await goBack();

    backend.cutOff(false);
    await user.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    // Compares the whole list of applied requests by the last part of their paths, so a payment
    // applied twice would fail here.
    await waitFor(() =>
      expect(backend.store.applied.map((a) => a.path.split('/').pop())).toEqual(['payment']),
    );
  });
});

describe('kept for one courier only', () => {
  it('removes everything kept at sign-out: a restart offline shows none of the orders', async () => {
    const { backend, user } = await setup({ orders: fixture() });
    await card('A1');
    // Keeping may finish after the card is drawn. Without this wait the check for no entries after
    // the sign-out could pass because nothing had been written yet.
    await waitFor(async () => expect(await keptNames()).not.toEqual([]));
    expect(keptKeyStored()).toBe(true);
    await signOut(user);
    // Read once, without waiting: the entries must be gone by the time the sign-in screen shows.
    expect(await keptNames()).toEqual([]);
    expect(keptKeyStored()).toBe(false);
    backend.cutOff();
    await restartApp();
    expect(screen.queryByRole('button', { name: /^#/ })).toBeNull();
  });

  it('shows another courier signing in none of the first one’s orders', async () => {
    const { backend, user } = await setup({ orders: fixture() });
    await card('A1');
    await signOut(user);
    const other = backend.store.couriers[1];
    // The field may still hold a number, and typing adds to what is there, so it is cleared first.
    await user.clear(screen.getByPlaceholderText('Утасны дугаар'));
    await user.type(screen.getByPlaceholderText('Утасны дугаар'), other.phone);
    await user.type(screen.getByPlaceholderText('Нууц үг'), other.password);
    // The backend answers the sign-in, then nothing more.
    const release = backend.hold('/order/list');
    // The list request is already held at this point, so an order of the first courier on the
    // screen could only come from the phone.
    await user.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect(await screen.findByRole('button', { name: 'Профайл' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^#A/ })).toBeNull();
    expect(screen.queryByText(KEPT_LINE)).toBeNull();
    // Lets the held answer arrive inside act, so the updates it causes end within this test.
    await act(async () => release());
  });

  it('starts empty, without a crash, when what was kept cannot be opened (a new key)', async () => {
    const { backend } = await setup({ orders: fixture() });
    await card('A1');
    await waitFor(async () => expect(await keptNames()).not.toEqual([]));
    // A restored backup brings the entries back without the key that sealed them.
    const keychain = jest.requireMock('react-native-keychain') as {
      __entries: Map<string, unknown>;
    };
    keychain.__entries.delete('@vanrik:kept_key');
    backend.cutOff();
    await restartApp();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^#/ })).toBeNull();
    // Entries that cannot be opened are removed, not left to fail again at the next start.
    await waitFor(async () => expect(await keptNames()).toEqual([]));
  });
});

describe('the settlement', () => {
  it('follows a kept payment that goes through: its figures load again', async () => {
    const { backend, user, app } = await setup({ orders: fixture() });
    // A1 is opened while online, so its detail and the delivery button are there when the network
    // goes.
    await openOrder(user, 'A1');
    backend.cutOff();
    await user.press(screen.getByRole('button', { name: 'Хүргэх' }));
    await user.press(dialog().getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(app.alertTexts()).toEqual([KEPT]));
    await waitFor(() => expect(screen.queryByTestId('action-dialog')).not.toBeOnTheScreen());
    await goBack();
    backend.cutOff(false);
    // Holds the list's answer until the settlement is on screen, so its first figures come before
    // the kept delivery is applied and a later rise shows a second load.
    const release = backend.hold('/order/list');
    await user.press(screen.getByRole('button', { name: /^Тооцоо/ }));
    const settlement = within(await screen.findByTestId('settlement'));
    await act(async () => release());
    // The list's answer lets the outbox send the kept delivery; once applied, the settlement
    // loads again and counts A1 with B1, without a pull-down.
    await waitFor(() => expect(backend.store.applied).toHaveLength(1));
    // 42,000 for A1 and 20,000 for B1.
    await waitFor(() => expect(settlement.getByTestId('to-collect')).toHaveTextContent('62,000₮'));
  });
});
