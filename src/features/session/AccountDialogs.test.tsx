/*
 * Opens the password dialog from the profile dialog in the whole app and checks how their Modals
 * nest. The rendered tree is compared, because the nesting cannot be seen in the texts: both
 * dialogs would be found even if they stood side by side.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { installFakeBackend } from '../../../test/fakeBackend';
import { storedOrder } from '../../../test/orders';
import { renderApp, storeSession } from '../../../test/render';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Climbs from the element to the root, so the nearest Modal comes first and the one around it
 * second.
 */
const modalsAround = (element: Element) => {
  const found: Element[] = [];
  for (let node: Element | null = element; node; node = node.parent)
    if (node.type === Modal) found.push(node);
  return found;
};

it("opens the password dialog inside the profile dialog's Modal, over it, and back to it", async () => {
  await storeSession(installFakeBackend({ orders: [storedOrder({ order_number: 'A1' })] }));
  await renderApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Профайл' }));
  fireEvent.press(screen.getByRole('button', { name: 'Нууц үг солих' }));
  const password = screen.getByTestId('password-dialog');
  const [own, outer] = modalsAround(password);
  // iOS presents a Modal only from a controller that presents nothing: the profile dialog's.
  expect(outer).toBe(modalsAround(screen.getByTestId('profile-dialog'))[0]);
  // Guards against both dialogs sharing one Modal, which the check before this would not tell by
  // itself.
  expect(own).not.toBe(outer);
  expect(within(password).getByLabelText('Хуучин нууц үг')).toBeTruthy();
  fireEvent.press(within(password).getByRole('button', { name: 'Буцах' }));
  // Going back must close the inner dialog alone; the profile dialog's sign-out button is then
  // still there to press.
  expect(screen.queryByTestId('password-dialog')).toBeNull();
  expect(
    within(screen.getByTestId('profile-dialog')).getByRole('button', { name: 'Гарах' }),
  ).toBeTruthy();
});
