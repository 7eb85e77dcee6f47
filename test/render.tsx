import { render, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { SESSION_KEYS } from '../src/api/sessionStore';
import { App } from '../src/app/App';
import { outbox } from '../src/features/outbox';
import { flushKept, queryClient, resetForTests } from '../src/lib/queryClient';
import { FakeBackend } from './fakeBackend';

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
  resetForTests();
  return renderApp();
}
