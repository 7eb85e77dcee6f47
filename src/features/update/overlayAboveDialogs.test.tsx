import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, BackHandler, Keyboard, Modal } from 'react-native';

import { orderToWork, storedOrder } from '../../../test/orders';
import { card, openOrder as openOrderOf, setup, User } from '../../../test/render';
import type { SyncStatus } from './port';
import { updateService } from './updateService';

type Element = ReturnType<typeof screen.getByTestId>;

/** No update at start; a mandatory one from the next check on, installed by hand. */
const spies: jest.SpyInstance[] = [];
const track = <S extends jest.SpyInstance>(made: S) => {
  spies.push(made);
  return made;
};
afterEach(() => spies.splice(0).forEach((s) => s.mockRestore()));

function scriptMandatoryUpdate() {
  const sync: { status?: (s: SyncStatus) => void } = {};
  const check = track(jest.spyOn(updateService, 'checkForUpdate'))
    .mockResolvedValueOnce({ available: false })
    .mockResolvedValue({ available: true, mandatory: true });
  const install = track(jest.spyOn(updateService, 'syncImmediate')).mockImplementation(
    (status) =>
      new Promise<void>(() => {
        sync.status = status;
      }),
  );
  return { check, install, report: (s: SyncStatus) => act(() => sync.status!(s)) };
}

/** Leaving the app and coming back, which runs a check. */
async function returnToForeground() {
  const { calls, results } = jest.mocked(AppState.addEventListener).mock;
  // Only the subscriptions still held: those of earlier renders were removed.
  const listeners = calls
    .filter((_, i) => jest.mocked(results[i].value.remove).mock.calls.length === 0)
    .map(([, listener]) => listener);
  await act(async () => {
    listeners.forEach((l) => l('background'));
    listeners.forEach((l) => l('active'));
  });
}

/** The Modal, a native window of its own on a phone, that an element is drawn in. */
function modalOf(element: Element) {
  let node: Element | null = element;
  while (node && node.type !== Modal) node = node.parent;
  return node!;
}

async function openOrder() {
  const opened = await setup({ orders: [orderToWork()] });
  await openOrderOf(opened.user, 'D1');
  return opened;
}

async function openHome() {
  const opened = await setup({ orders: [storedOrder({ order_number: 'A1' })] });
  await card('A1');
  return opened;
}

/** Taps a control by its name, or by its hint where the name shows a value (the date button). */
const tap = (user: User, name: string) =>
  user.press(screen.queryByRole('button', { name }) ?? screen.getByHintText(name));

type Case = {
  dialog: string;
  /** Where it opens from, and the taps that open it. */
  from: typeof openOrder;
  taps: string[];
  /** A field to type into, with its accessible name; some dialogs have none. */
  field?: string;
  button: string;
};

const cases: Case[] = [
  {
    dialog: 'action-dialog',
    from: openOrder,
    taps: ['Хүргэх'],
    field: 'Тэмдэглэл',
    button: 'Хадгалах',
  },
  { dialog: 'items-dialog', from: openOrder, taps: ['Ачааны мэдээлэл'], button: 'Хаах' },
  { dialog: 'payment-dialog', from: openOrder, taps: ['Төлбөрийн мэдээлэл'], button: 'Хаах' },
  { dialog: 'profile-dialog', from: openHome, taps: ['Профайл'], button: 'Гарах' },
  {
    dialog: 'password-dialog',
    from: openHome,
    taps: ['Профайл', 'Нууц үг солих'],
    field: 'Хуучин нууц үг',
    button: 'Хадгалах',
  },
  { dialog: 'date-dialog', from: openHome, taps: ['Огноо сонгох'], button: 'Хаах' },
];

it.each(cases)(
  'a mandatory update covers the open $dialog until it ends, keeping what was typed',
  async ({ dialog, from, taps, field, button }) => {
    const update = scriptMandatoryUpdate();
    const dismiss = track(jest.spyOn(Keyboard, 'dismiss'));
    const back = track(jest.spyOn(BackHandler, 'addEventListener'));
    const { backend, app, user } = await from();
    for (const name of taps) await tap(user, name);
    const panel = within(screen.getByTestId(dialog));
    if (field) await user.type(panel.getByLabelText(field), 'бичсэн');
    expect(panel.getByRole('button', { name: button })).toBeTruthy();
    // Opening an order puts the search's keyboard away; from here on only the update may.
    dismiss.mockClear();

    await returnToForeground();
    const overlay = await screen.findByTestId('update-overlay');
    // Drawn in a Modal presented from the dialog's own Modal: above it on every platform.
    const dialogModal = modalOf(screen.getByTestId(dialog, { includeHiddenElements: true }));
    expect(modalOf(overlay)).not.toBe(dialogModal);
    expect(within(dialogModal).getByTestId('update-overlay')).toBe(overlay);
    expect(screen.getByText('Шинэчлэл орсон байна!')).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();

    // Nothing of the dialog can be reached, tapped or typed into.
    expect(screen.queryByTestId(dialog)).toBeNull();
    expect(screen.queryByRole('button', { name: button })).toBeNull();
    if (field) expect(screen.queryByLabelText(field)).toBeNull();
    const hidden = within(screen.getByTestId(dialog, { includeHiddenElements: true }));
    // Straight at the hidden control's handler: no courier's finger can reach it.
    fireEvent.press(hidden.getByLabelText(button, { includeHiddenElements: true }));
    expect(screen.getByTestId('update-overlay')).toBeTruthy();
    expect(screen.getByTestId(dialog, { includeHiddenElements: true })).toBeTruthy();

    // Android's back button: the overlay's window takes it, and so does the app-wide handler.
    fireEvent(modalOf(overlay), 'requestClose');
    fireEvent(dialogModal, 'requestClose');
    const handler = back.mock.calls.at(-1)![1];
    expect(handler()).toBe(true);
    expect(screen.getByTestId('update-overlay')).toBeTruthy();
    expect(screen.getByTestId(dialog, { includeHiddenElements: true })).toBeTruthy();

    // A check that comes during the download starts nothing.
    update.report('downloading');
    await returnToForeground();
    expect(update.check).toHaveBeenCalledTimes(2);
    expect(update.install).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Шинэчлэл татаж эхэллээ...')).toBeTruthy();

    // The installation fails: the dialog is back as it was; the taps beneath did nothing.
    update.report('unknown_error');
    await waitFor(() => expect(screen.queryByTestId('update-overlay')).not.toBeOnTheScreen());
    await act(async () => undefined);
    expect(backend.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(app.alertTexts()).toEqual([]);
    const again = within(screen.getByTestId(dialog));
    expect(again.getByRole('button', { name: button })).toBeTruthy();
    if (field) expect(again.getByLabelText(field).props.value).toBe('бичсэн');
  },
);
