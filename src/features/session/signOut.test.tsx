/*
 * Checks what becomes of saves made without a network when the courier signs out: the question
 * that is asked, the two ways to answer it, and what the next courier on the phone sees. A shared
 * helper brings the app to the pressed sign-out button with two saves kept and the network still
 * off. The tests then answer the question and follow the saves through phone storage, the screen
 * and the requests the backend received.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { installFakeBackend, requestsAnswered } from '../../../test/fakeBackend';
import { storedOrder } from '../../../test/orders';
import { renderApp, storeSession } from '../../../test/render';
import { isOutboxKey } from '../../lib/storageKeys';
import { OrderDetailScreen } from '../order/OrderDetailScreen';

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');

/**
 * The alert shown for a save that went to the phone instead of the backend.
 */
const KEPT = 'Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ';
/**
 * The number must end the label or be followed by a comma, so "A1" finds "#A1" and "#A1, ..." but
 * not "#A10".
 */
const card = (number: string) =>
  screen.findByRole('button', { name: new RegExp(`^#${number}(,|$)`) });
/**
 * Counts the outbox keys in storage, one for each unsent save in these tests.
 */
const keptOnPhone = async () =>
  ((await AsyncStorage.getAllKeys()) as string[]).filter(isOutboxKey).length;

/** A delivery and a payment kept without a network, then "Гарах" in the profile dialog. */
async function signOutWithTwoKept() {
  // One order for each courier, so a visible card tells whose list is on the screen.
  const backend = installFakeBackend({
    orders: [
      storedOrder({ order_number: 'A1' }),
      storedOrder({ order_number: 'B1', courier_id: 'u-1002' }),
    ],
  });
  await storeSession(backend);
  const app = await renderApp();
  const user = userEvent.setup();
  await user.press(await card('A1'));
  // Cut only once the order is open, since the list and the order had to load first.
  backend.cutOff();
  // Each round waits until its dialog has closed; otherwise the next action could be looked for
  // behind the old one.
  for (const action of ['Хүргэх', 'Авсан төлбөр бүртгэх']) {
    await user.press(await screen.findByRole('button', { name: action }));
    const dialog = within(screen.getByTestId('action-dialog'));
    await user.press(dialog.getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(screen.queryByTestId('action-dialog')).not.toBeOnTheScreen());
  }
  act(() => screen.UNSAFE_getByType(OrderDetailScreen).props.navigation.goBack());
  // One alert for each save proves that both were kept on the phone before the sign-out begins.
  expect(app.alertTexts()).toEqual([KEPT, KEPT]);
  await user.press(await screen.findByRole('button', { name: 'Профайл' }));
  await user.press(screen.getByRole('button', { name: 'Гарах' }));
  return { backend, user };
}

async function signInAs(
  user: ReturnType<typeof userEvent.setup>,
  courier: { phone: string; password: string },
) {
  const phone = await screen.findByPlaceholderText('Утасны дугаар');
  // The form opens with the last courier's phone and typing appends, so without clearing, the two
  // numbers would run together.
  await user.clear(phone);
  await user.type(phone, courier.phone);
  await user.type(screen.getByPlaceholderText('Нууц үг'), courier.password);
  await user.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
  await screen.findByRole('button', { name: 'Профайл' });
}

describe('signing out with unsent saves', () => {
  it('asks how many there are; "Болих" leaves the courier signed in with them', async () => {
    const { backend, user } = await signOutWithTwoKept();
    const question = within(screen.getByTestId('sign-out-question'));
    expect(question.getByText('Илгээгдээгүй 2 хадгалалт байна')).toBeTruthy();
    await user.press(question.getByRole('button', { name: 'Болих' }));
    expect(screen.queryByTestId('sign-out-question')).not.toBeOnTheScreen();
    expect(screen.getByTestId('profile-dialog')).toBeTruthy();
    expect(screen.getByText('Илгээгдээгүй хадгалалт: 2')).toBeTruthy();
    expect(await keptOnPhone()).toBe(2);
    // The network is still off, so nothing can have reached the backend.
    expect(backend.store.applied).toEqual([]);
  });

  // The number is how many saves must survive the choice. It serves as the expected count in
  // storage and, later, among the saves the backend applied.
  it.each([
    ['Хадгалаад гарах', 2],
    ['Устгаад гарах', 0],
  ])(
    '"%s" signs out keeping %i on the phone: another courier neither sees nor sends them, their own courier back sends each once',
    async (choice, kept) => {
      const { backend, user } = await signOutWithTwoKept();
      await user.press(
        within(screen.getByTestId('sign-out-question')).getByRole('button', { name: choice }),
      );
      expect((await screen.findByPlaceholderText('Утасны дугаар')).props.value).toBe(
        backend.courier.phone,
      );
      expect(await keptOnPhone()).toBe(kept);

      // The network returns before the other courier signs in, so a save wrongly sent under their
      // session would get through and be seen.
      backend.cutOff(false);
      await signInAs(user, backend.store.couriers[1]);
      expect(await card('B1')).toBeTruthy();
      // Lets the requests under way finish first; the absence checks below would otherwise pass
      // just by being early.
      await act(requestsAnswered);
      expect(screen.queryByText(/^Илгээгдээгүй/)).not.toBeOnTheScreen();
      expect(backend.requests.filter((r) => r.method === 'PUT')).toEqual([]);
      expect(await keptOnPhone()).toBe(kept);

      // None of theirs left: no question.
      await user.press(screen.getByRole('button', { name: 'Профайл' }));
      // No answer is given to any question here: the next step waits for the sign-in form, which
      // would not appear if one were open.
      await user.press(screen.getByRole('button', { name: 'Гарах' }));
      await signInAs(user, backend.courier);
      await waitFor(() => expect(backend.store.applied).toHaveLength(kept));
      await act(requestsAnswered);
      const puts = backend.requests.filter((r) => r.method === 'PUT');
      // Each save carries its own idempotency key, so distinct keys count saves, not attempts.
      // With two kept, two keys and two applied saves mean that each took effect once.
      expect(new Set(puts.map((r) => r.headers.get('idempotency-key'))).size).toBe(kept);
      expect(backend.store.applied).toHaveLength(kept);
      await waitFor(async () => expect(await keptOnPhone()).toBe(0));
      expect(screen.queryByText(/^Илгээгдээгүй/)).not.toBeOnTheScreen();
    },
  );
});
