import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Updates from 'expo-updates';

import * as log from '../lib/debugLog';
import { installFakeBackend } from '../../test/fakeBackend';
import { renderApp } from '../../test/render';
import { expectConsoleError } from '../../test/setup';
import { App } from './App';

// The signed-out stack's one screen fails to draw.
jest.mock('../features/session/SignIn', () => ({
  SignIn: () => {
    throw new Error('cannot draw the sign-in screen');
  },
}));

it('shows a way out of a screen that fails to draw, logs why, and restarts the app', async () => {
  installFakeBackend();
  // React reports the error it caught.
  expectConsoleError(/cannot draw the sign-in screen/);
  const logged = jest.spyOn(log, 'debugLog');
  await renderApp();
  expect(await screen.findByText('Алдаа гарлаа. Аппыг дахин эхлүүлнэ үү')).toBeTruthy();
  expect(logged).toHaveBeenCalledWith(
    'render failed',
    expect.objectContaining({ name: 'Error', message: 'cannot draw the sign-in screen' }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Дахин эхлүүлэх' }));
  expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
});

it.each([
  ['', 'EXPO_PUBLIC_API_ORIGIN is not set'],
  [
    'http://example.com/',
    'EXPO_PUBLIC_API_ORIGIN "http://example.com/" uses http:// for example.com',
  ],
  [
    'http://127.0.0.1:8080/api/',
    'EXPO_PUBLIC_API_ORIGIN "http://127.0.0.1:8080/api/" has the path "/api/"',
  ],
])(
  'a bundle built with the origin %p says why it cannot work instead of a blank page',
  (origin, reason) => {
    const built = process.env.EXPO_PUBLIC_API_ORIGIN;
    process.env.EXPO_PUBLIC_API_ORIGIN = origin;
    try {
      render(<App />);
      expect(
        screen.getByText('Аппын тохиргоо буруу байна. Серверийн хаягийг засаж дахин бүтээнэ үү'),
      ).toBeTruthy();
      expect(screen.getByText(reason, { exact: false })).toBeTruthy();
    } finally {
      process.env.EXPO_PUBLIC_API_ORIGIN = built;
    }
  },
);
