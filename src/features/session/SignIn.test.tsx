/*
 * Drives the sign-in form inside the whole app over a fake backend and checks two ends: the body
 * that reaches `/login` and the alert the courier sees. The cases go from input that sends
 * nothing, through text sent as typed and each kind of failure, to signing in by the keyboard's
 * keys and by simulated typing. A fault has to be set before the button is pressed, since the
 * press starts the request.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { installFakeBackend } from '../../../test/fakeBackend';
import { renderApp } from '../../../test/render';

/**
 * Returns right after the press, so a caller expecting a request or its answer has to wait for it.
 */
async function fillAndTap(phone: string, password: string) {
  // The form is absent while the app looks for a stored session, so the first field is waited for;
  // the rest of the form is there with it.
  fireEvent.changeText(await screen.findByPlaceholderText('Утасны дугаар'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('Нууц үг'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
}

it('shows the fields, the button and the version', async () => {
  installFakeBackend();
  await renderApp();
  expect(await screen.findByPlaceholderText('Утасны дугаар')).toHaveProp('keyboardType', 'numeric');
  expect(screen.getByPlaceholderText('Нууц үг')).toHaveProp('secureTextEntry', true);
  expect(screen.getByText('Version 1.0.3')).toBeTruthy();
});

// Either field empty is enough to stop the sign-in. The alert is read without waiting, so it has
// to come from the press itself and not from an answer.
it.each([
  ['no password', '99112233', ''],
  ['no phone', '', 'demo1234'],
  ['neither', '', ''],
])('with %s alerts and sends nothing', async (_name, phone, password) => {
  const backend = installFakeBackend();
  const app = await renderApp();
  await fillAndTap(phone, password);
  expect(app.alertTexts()).toEqual(['Утасны дугаар, нууц үгээ оруулна уу']);
  expect(backend.requests).toHaveLength(0);
});

// Blanks are not empty: three spaces pass as a password and are sent.
it('sends blanks-only and untrimmed values exactly as typed', async () => {
  const backend = installFakeBackend();
  const app = await renderApp();
  await fillAndTap(' 99112233 ', '   ');
  await waitFor(() => expect(backend.sent('/login')).toHaveLength(1));
  // Compared as raw text, so a trimmed space would show.
  expect(backend.sent('/login')[0].body).toBe('{"phone":" 99112233 ","password":"   "}');
  await waitFor(() => expect(app.alertTexts()).toEqual(['Нэвтрэх нэр нууц үг буруу']));
  // The busy indicator replaces the form during the request, so the field is looked up anew; the
  // rebuilt form starts with an empty password.
  expect((await screen.findByPlaceholderText('Нууц үг')).props.value).toBe('');
});

// Two groups. With no usable answer (offline, 502, a malformed body) the alert speaks of the
// connection; with the backend's own refusal (401 or a refusal envelope) it says the phone or
// password is wrong.
it.each([
  [
    'a stand-in that is down',
    { kind: 'offline' },
    'Сервертэй холбогдож чадсангүй. Интернэт холболтоо шалгана уу',
  ],
  [
    'HTTP 502',
    { kind: 'status', status: 502 },
    'Сервертэй холбогдож чадсангүй. Интернэт холболтоо шалгана уу',
  ],
  [
    'a body that is not the envelope',
    { kind: 'malformed' },
    'Сервертэй холбогдож чадсангүй. Интернэт холболтоо шалгана уу',
  ],
  ['HTTP 401', { kind: 'status', status: 401 }, 'Нэвтрэх нэр нууц үг буруу'],
  ['a refusal envelope', { kind: 'refusal' }, 'Нэвтрэх нэр нууц үг буруу'],
] as const)('after %s tells it with its own alert', async (_name, fault, text) => {
  const backend = installFakeBackend();
  const app = await renderApp();
  // Tied to `/login`, so other requests are answered as usual.
  backend.fault(fault, '/login');
  await fillAndTap('99112233', 'demo1234');
  await waitFor(() => expect(app.alertTexts()).toEqual([text]));
});

it("moves from the phone's next key to the password, whose done key signs in", async () => {
  const backend = installFakeBackend();
  await renderApp();
  const phone = await screen.findByPlaceholderText('Утасны дугаар');
  const password = screen.getByPlaceholderText('Нууц үг');
  expect(phone).toHaveProp('returnKeyType', 'next');
  expect(password).toHaveProp('returnKeyType', 'done');
  fireEvent.changeText(phone, '99112233');
  // Every mocked field shares one `focus`; the field it was called on is its `this`.
  const focus = jest.mocked(password.parent!.instance.focus as () => void);
  // Drops calls made before the key is pressed, so those counted next come from it.
  focus.mockClear();
  fireEvent(phone, 'submitEditing');
  // `contexts` lists the `this` of each call; a single equal entry proves one call, made on the
  // password field.
  expect(focus.mock.contexts).toEqual([password.parent!.instance]);
  expect(backend.requests).toHaveLength(0);

  fireEvent.changeText(password, 'demo1234');
  fireEvent(password, 'submitEditing');
  await waitFor(() => expect(backend.sent('/login')).toHaveLength(1));
  // The order cards show that the sign-in went through to the home screen, beyond the request
  // being sent.
  await screen.findAllByRole('button', { name: /^#/ });
});

// `userEvent` types character by character with focus and press events, where `fireEvent` sets the
// whole text at once; a field that loses characters between redraws would show here.
it('signs in by taps on the fields, typing and a tap on the button', async () => {
  const backend = installFakeBackend();
  await renderApp();
  const user = userEvent.setup();
  const phone = await screen.findByPlaceholderText('Утасны дугаар');
  await user.type(phone, '99112233');
  await user.type(screen.getByPlaceholderText('Нууц үг'), 'demo1234');
  expect(phone).toHaveDisplayValue('99112233');
  await user.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
  await waitFor(() => expect(backend.sent('/login')).toHaveLength(1));
  expect(JSON.parse(backend.sent('/login')[0].body!)).toEqual({
    phone: '99112233',
    password: 'demo1234',
  });
  await screen.findAllByRole('button', { name: /^#/ });
});
