/*
 * Runs the whole app against a fake backend, reaches a call button or a mail link, and makes
 * Linking refuse and then accept. A refusal must show one alert with the right text; a success
 * must add none.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFakeBackend } from '../../test/fakeBackend';
import { storedOrder } from '../../test/orders';
import { renderApp, storeSession } from '../../test/render';

/**
 * Gives back a lookup, not an element, so every press finds the control as it is then rendered.
 */
const callButton = async () => {
  fireEvent.press(await screen.findByRole('button', { name: /^#L1,/ }));
  return () => screen.getByRole('button', { name: 'Залгах' });
};
const mailLink = async () => {
  fireEvent.press(await screen.findByRole('button', { name: 'Профайл' }));
  return () => screen.getByRole('link', { name: /@/ });
};

it.each([
  ['a call', callButton, /^tel:99001234$/, 'Утасны апп нээж чадсангүй'],
  ['an e-mail', mailLink, /^mailto:.+@/, 'Имэйл апп нээж чадсангүй'],
])('%s the device cannot open is told, not thrown', async (_name, reach, url, text) => {
  await storeSession(
    installFakeBackend({ orders: [storedOrder({ order_number: 'L1', phone1: '99001234' })] }),
  );
  const app = await renderApp();
  const control = await reach();
  await waitFor(() => control());
  const open = jest
    .spyOn(Linking, 'openURL')
    .mockRejectedValue(new Error('No Activity found to handle Intent'));
  // Clears recorded calls only; the rejection set above stays in force.
  open.mockClear();
  // The async act lets the rejected promise settle and the alert appear before the checks.
  await act(async () => fireEvent.press(control()));
  expect(open).toHaveBeenCalledWith(expect.stringMatching(url));
  expect(app.alertTexts()).toEqual([text]);

  // An app that opens says nothing.
  open.mockResolvedValue(true);
  await act(async () => fireEvent.press(control()));
  expect(open).toHaveBeenCalledTimes(2);
  expect(app.alertTexts()).toEqual([text]);
});
