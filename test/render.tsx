import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { SESSION_KEYS } from '../src/api/sessionStore';
import { App } from '../src/app/App';
import { outbox } from '../src/features/outbox';
import { flushKept, queryClient, resetForTests } from '../src/lib/queryClient';
import { OrderDetailScreen } from '../src/features/order/OrderDetailScreen';
import { FakeBackend, installFakeBackend } from './fakeBackend';
import type { StoredOrder } from '../backend/store';

/** Signs the first demo courier in at the stand-in and stores the session, as a past run would. */
export async function storeSession(backend: FakeBackend) {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  const keychain = jest.requireMock('react-native-keychain');
  const token = 'stored-token-' + Math.random().toString(36).slice(2);
  backend.store.sessions.set(token, backend.courier.user_id);
  await AsyncStorage.setItem(SESSION_KEYS.phone, backend.courier.phone);
  await AsyncStorage.setItem(SESSION_KEYS.userId, backend.courier.user_id);
  await keychain.setGenericPassword(SESSION_KEYS.token, token, { service: SESSION_KEYS.token });
  return token;
}

/** Renders the whole app and waits for the session holder to finish restoring. */
export async function renderApp() {
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  alerts.mockClear();
  const view = render(<App />);
  // The navigation container draws nothing until it has read the initial link, so an empty
  // tree is not yet a restored one.
  await waitFor(() => {
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.queryByTestId('session-busy')).not.toBeOnTheScreen();
  });
  return { ...view, alerts, alertTexts: () => alerts.mock.calls.map((c) => c[0]) };
}

/** Renders one screen alone, with the app's query client as the app gives it. */
export function renderScreen(screenElement: ReactElement) {
  return render(<QueryClientProvider client={queryClient}>{screenElement}</QueryClientProvider>);
}

/**
 * Ends the app as a kill does and renders it again: nothing in memory survives (the outbox, the
 * query client), what the phone stores does.
 */
export async function restartApp() {
  await flushKept();
  screen.unmount();
  outbox.close();
  await resetForTests();
  return renderApp();
}

/**
 * A screen test's start: the stand-in holding `orders`, the first demo courier's session stored
 * as a past run left it, the whole app drawn, and a courier's hands (`user`) that press and type.
 * `hold` keeps the first answer of a path back until its release is called.
 */
export async function setup(
  opts: { orders?: StoredOrder[]; signedIn?: boolean; hold?: string; today?: Date } = {},
) {
  const { orders, signedIn = true, hold, today } = opts;
  const backend = installFakeBackend({ orders, today });
  if (signedIn) await storeSession(backend);
  const release = hold === undefined ? undefined : backend.hold(hold);
  const app = await renderApp();
  return { backend, app, release, user: userEvent.setup() };
}

export type User = Awaited<ReturnType<typeof setup>>['user'];

/**
 * An order card, named by its number first (then its address and time window). Waits on a yes
 * or no: a failing check of an element would print the whole tree at each try.
 */
export const card = (number: string) =>
  screen.findByRole('button', { name: new RegExp(`^#${number}(,|$)`) });

/** Inside the open action dialog. */
export const dialog = () => within(screen.getByTestId('action-dialog'));

/** Taps the order's card and waits until its detail has loaded (its payment card is drawn). */
export async function openOrder(user: User, number: string) {
  await user.press(await card(number));
  await screen.findByRole('button', { name: /^Төлбөрийн мэдээлэл/ });
}

/** Back from the detail: the header's back control is drawn natively, its press is this. */
export const goBack = () =>
  act(() => screen.UNSAFE_getByType(OrderDetailScreen).props.navigation.goBack());
