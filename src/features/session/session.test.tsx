/*
 * Runs the whole app against a fake backend and mocked phone storage to pin down how a session is
 * restored, started, ended and refused. Each test installs its backend before rendering, because
 * the restore may send requests as soon as the app starts. Stored sessions and faults that should
 * meet the restore are therefore set up before `renderApp`, while those meant for a later step
 * come after it. The checks then compare what the screen shows with the requests sent and the keys
 * left on the phone.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { installFakeBackend } from '../../../test/fakeBackend';
import { renderApp, storeSession } from '../../../test/render';
import { SESSION_KEYS } from '../../api/sessionStore';

/**
 * These are the same mocked modules the app imports, so the tests read the very entries the app
 * wrote.
 */
const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
/**
 * The token is kept apart from the other session keys, in the keychain; `__entries` is the mock's
 * own store, which tests can empty or count.
 */
const keychain = jest.requireMock('react-native-keychain');

/**
 * Waits for the form and gives back its phone input, so a caller can also read the prefilled value
 * from `props.value`.
 */
const signInForm = () => screen.findByPlaceholderText('Утасны дугаар');

/**
 * Typing appends to what a field already holds, so this suits a form whose phone is empty. It
 * returns after the press without waiting for the login to end.
 */
async function typeAndSignIn(phone: string, password: string) {
  const user = userEvent.setup();
  await user.type(await screen.findByPlaceholderText('Утасны дугаар'), phone);
  await user.type(screen.getByPlaceholderText('Нууц үг'), password);
  await user.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
}

describe('restoring the session', () => {
  // With a stored value missing, the restore ends before it asks for the user record, hence no
  // request at all.
  it('shows the sign-in screen when nothing is stored, without asking the backend', async () => {
    const backend = installFakeBackend();
    await renderApp();
    expect(await signInForm()).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('goes straight to the order list when the stored session restores', async () => {
    const backend = installFakeBackend();
    await storeSession(backend);
    await renderApp();
    // Checked right after rendering, without waiting, so that a form flashing up before the order
    // list would fail the test.
    expect(screen.queryByPlaceholderText('Утасны дугаар')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Профайл' })).toBeTruthy();
    expect(backend.sent('/user/')).toHaveLength(1);
    // The list's first load starts beside the user record and is the only one.
    expect(await screen.findAllByRole('button', { name: /^#/ })).not.toHaveLength(0);
    expect(backend.sent('/order/list')).toHaveLength(1);
  });

  it('keeps the stored courier on the order list when the backend is unreachable, and asks for the record once it answers', async () => {
    const backend = installFakeBackend();
    await storeSession(backend);
    // The fault names no path and is good for two requests: the user record and the first list
    // load that travels beside it. The retry below then gets an answer.
    backend.fault({ kind: 'offline' }, undefined, 2);
    await renderApp();
    expect(await screen.findByText('Мэдээлэл ачаалж чадсангүй')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Утасны дугаар')).toBeNull();
    // One request so far, the restore's own. The second, counted at the end, is sent only after
    // the retried list has shown that the backend answers again.
    expect(backend.sent('/user/')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    expect(await screen.findByText(/төмөрбаатар/)).toBeTruthy();
    expect(backend.sent('/user/')).toHaveLength(2);
  });

  it('shows the sign-in screen when the backend refuses the stored session', async () => {
    const backend = installFakeBackend();
    await storeSession(backend);
    // Only the user record is refused. A refusal ends the restore without a user, unlike a missing
    // answer, which keeps the stored courier signed in.
    backend.fault({ kind: 'status', status: 401 }, '/user/');
    await renderApp();
    expect(await signInForm()).toBeTruthy();
  });

  it("never shows the stored courier's early list to the courier who signs in after a failed restore", async () => {
    const backend = installFakeBackend();
    await storeSession(backend);
    // The record is refused but the list is not, so the stored courier's orders may well arrive.
    // They must be gone by the time the other courier's list is drawn.
    backend.fault({ kind: 'status', status: 401 }, '/user/');
    await renderApp();
    await typeAndSignIn('88001122', 'demo5678');
    fireEvent.press(await screen.findByRole('button', { name: 'Бүгд' }));
    // The card names the second courier may see, built as the cards show them: a `#` and the order
    // number.
    const theirs = new Set(
      backend.store.orders
        .filter((o) => o.courier_id === 'u-1002')
        .map((o) => `#${o.order_number}`),
    );
    // A card's label goes on after the number, so the part before the first comma is compared:
    // "#A1, ..." gives "#A1".
    const shown = (await screen.findAllByRole('button', { name: /^#/ })).map(
      (b) => b.props.accessibilityLabel.split(',')[0],
    );
    // Listing the foreign cards rather than counting them makes a failure name the orders that
    // leaked.
    expect(shown.filter((name) => !theirs.has(name))).toEqual([]);
    // The early load of the stored courier, the first load of the one who signed in, and the one
    // the "Бүгд" button starts. Fewer would mean that the early answer had been reused.
    expect(backend.sent('/order/list')).toHaveLength(3);
  });

  it('asks nothing when the token is missing', async () => {
    const backend = installFakeBackend();
    await storeSession(backend);
    // Phone and user id stay stored; only the token goes. The restore needs all three and gives up
    // without asking the backend.
    keychain.__entries.clear();
    await renderApp();
    expect(await signInForm()).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });
});

describe('signing in and out', () => {
  it('signs in to the order list and stores the session', async () => {
    const backend = installFakeBackend();
    await renderApp();
    await typeAndSignIn('99112233', 'demo1234');
    expect(await screen.findByRole('button', { name: 'Профайл' })).toBeTruthy();
    expect(await AsyncStorage.getItem(SESSION_KEYS.userId)).toBe('u-1001');
    expect(backend.sent('/login')).toHaveLength(1);
  });

  it('alerts on a refused login and stores nothing', async () => {
    installFakeBackend();
    const app = await renderApp();
    await typeAndSignIn('99112233', 'wrong');
    await waitFor(() => expect(app.alertTexts()).toEqual(['Нэвтрэх нэр нууц үг буруу']));
    // The phone typed for a refused login is not remembered, so the form comes back empty.
    expect((await signInForm()).props.value).toBe('');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // Two ways of getting no usable answer, which must end alike: the courier stays signed in
  // without a record, and no alert is shown.
  it.each([
    ['no connection', { kind: 'offline' }],
    ['HTTP 503', { kind: 'status', status: 503 }],
  ] as const)(
    "goes on signed in when the login is taken but the courier's record gets %s, as a restore without an answer does",
    async (_name, fault) => {
      const backend = installFakeBackend();
      const app = await renderApp();
      // Set for the record's path alone, so the login itself still succeeds and only the step
      // after it fails.
      backend.fault(fault, '/user/');
      await typeAndSignIn('99112233', 'demo1234');
      expect(await screen.findByRole('button', { name: 'Профайл' })).toBeTruthy();
      expect(app.alertTexts()).toEqual([]);
      // The list's answer shows the backend answers again: the record is asked once more.
      expect(await screen.findByText(/төмөрбаатар/)).toBeTruthy();
      expect(backend.sent('/user/')).toHaveLength(2);
    },
  );

  it("says the sign-in failed when the login is taken but the courier's record refused", async () => {
    const backend = installFakeBackend();
    const app = await renderApp();
    // An answered refusal, in contrast to the two faults above: here the sign-in is undone, and
    // the alert differs from the one for a wrong password.
    backend.fault({ kind: 'refusal' }, '/user/');
    await typeAndSignIn('99112233', 'demo1234');
    await waitFor(() => expect(app.alertTexts()).toEqual(['Нэвтэрч чадсангүй. Дахин оролдоно уу']));
    expect(await signInForm()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Профайл' })).toBeNull();
  });

  it('tells a session the keychain did not take apart from a wrong password, and keeps none of it', async () => {
    installFakeBackend();
    const app = await renderApp();
    // Only the next keychain write fails. The login has been accepted by then, so what is tested
    // is the cleaning up after a session that could not be stored in full.
    keychain.setGenericPassword.mockRejectedValueOnce(new Error('keystore'));
    await typeAndSignIn('99112233', 'demo1234');
    await waitFor(() =>
      expect(app.alertTexts()).toEqual(['Утсанд нэвтрэх мэдээллийг хадгалж чадсангүй']),
    );
    expect(await signInForm()).toBeTruthy();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('starts one sign-in for a double tap', async () => {
    const backend = installFakeBackend();
    await renderApp();
    // The fields are filled in one step each, because only the two presses matter here.
    fireEvent.changeText(await signInForm(), '99112233');
    fireEvent.changeText(screen.getByPlaceholderText('Нууц үг'), 'demo1234');
    const button = screen.getByRole('button', { name: 'Нэвтрэх' });
    // Both taps land before the busy indicator replaces the button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByRole('button', { name: 'Профайл' })).toBeTruthy();
    expect(backend.sent('/login')).toHaveLength(1);
  });

  it('signs out: no stored key is left and the sign-in screen shows', async () => {
    const backend = installFakeBackend();
    await storeSession(backend);
    await renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Профайл' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Гарах' }));
    expect(await signInForm()).toBeTruthy();
    // The session is spread over two stores, so both are checked: the plain keys here and the
    // keychain entry below.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(keychain.__entries.size).toBe(0);
  });
});

describe('a token the backend stops taking', () => {
  it('restored in a dead zone, then refused once the network is back: Home says so, and "Нэвтрэх" opens the form with the phone filled in', async () => {
    const user = userEvent.setup();
    const backend = installFakeBackend();
    await storeSession(backend);
    // Unlike a fault with a count, this lasts until `cutOff(false)`, so the restore and the first
    // list load both go without an answer.
    backend.cutOff();
    await renderApp();
    expect(await screen.findByText('Мэдээлэл ачаалж чадсангүй')).toBeTruthy();
    expect(screen.queryByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toBeNull();

    // Done while the network is still off, so the first answer the app gets afterwards is already
    // the refusal of its token.
    backend.store.sessions.clear();
    backend.cutOff(false);
    await user.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    expect(await screen.findByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toBeTruthy();
    // The refusal is told once: the record is not asked again behind it.
    await user.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await waitFor(() => expect(backend.sent('/order/list')).toHaveLength(2));
    expect(backend.sent('/user/')).toHaveLength(1);

    await user.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
    // The refused session still supplies the phone, so only the password is typed below.
    expect((await signInForm()).props.value).toBe(backend.courier.phone);
    await user.type(screen.getByPlaceholderText('Нууц үг'), backend.courier.password);
    await user.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect(await screen.findByText(/төмөрбаатар/)).toBeTruthy();
    expect(screen.queryByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toBeNull();
  });

  it('is not told for a refusal other than 401', async () => {
    const user = userEvent.setup();
    const backend = installFakeBackend();
    await storeSession(backend);
    await renderApp();
    await screen.findAllByRole('button', { name: /^#/ });
    // Set after the first list has loaded, so it meets the request the "Бүгд" button sends. A 403
    // must not be taken for an expired session.
    backend.fault({ kind: 'status', status: 403 }, '/order/list');
    await user.press(screen.getByRole('button', { name: 'Бүгд' }));
    await waitFor(() => expect(backend.sent('/order/list')).toHaveLength(2));
    expect(screen.queryByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toBeNull();
  });
});
