/*
 * Checks when alerts appear around a closing dialog, and which presses a dialog swallows after one
 * above it has closed. The first tests drive the whole app over a fake backend; the later ones
 * render small components built around Dialog. holdModalDismissals keeps a hidden Modal's
 * dismissal back until the function it returns is called, so it has to run before the dialog
 * closes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Platform, Text } from 'react-native';

import { installFakeBackend } from '../../test/fakeBackend';
import { holdModalDismissals } from '../../test/modalDismissals';
import { storedOrder } from '../../test/orders';
import { renderApp, storeSession } from '../../test/render';
import { useAfterClose } from './afterClose';
import { Dialog, PRESS_SHIELD_MS } from './Dialog';

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Returns the dialog's testID so that the caller can watch that dialog go; changePassword keeps
 * the same contract.
 */
async function saveDelivery() {
  fireEvent.press(await screen.findByRole('button', { name: /^#W1,/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Хүргэх' }));
  fireEvent.press(
    within(screen.getByTestId('action-dialog')).getByRole('button', { name: 'Хадгалах' }),
  );
  return 'action-dialog';
}

async function changePassword() {
  fireEvent.press(await screen.findByRole('button', { name: 'Профайл' }));
  fireEvent.press(screen.getByRole('button', { name: 'Нууц үг солих' }));
  fireEvent.changeText(screen.getByLabelText('Хуучин нууц үг'), 'demo1234');
  fireEvent.changeText(screen.getByLabelText('Шинэ нууц үг'), 'newpass1');
  fireEvent.press(
    within(screen.getByTestId('password-dialog')).getByRole('button', { name: 'Хадгалах' }),
  );
  return 'password-dialog';
}

it.each([
  ['a saved delivery', saveDelivery, 'Амжилттай хадгалагдлаа'],
  ['a changed password', changePassword, 'Нууц үг амжилттай солигдлоо'],
])('tells %s only once its dialog has gone', async (_name, act_, text) => {
  await storeSession(installFakeBackend({ orders: [storedOrder({ order_number: 'W1' })] }));
  const app = await renderApp();
  await screen.findByRole('button', { name: /^#W1,/ });
  const release = holdModalDismissals();
  const dialog = await act_();
  await waitFor(() => expect(screen.queryByTestId(dialog)).not.toBeOnTheScreen());
  // Gives an early alert time to show up; without it the empty list below could pass just by being
  // read too soon.
  await wait(50);
  // Hidden, but its Modal still on its way out: an alert now could go with it.
  expect(app.alertTexts()).toEqual([]);
  release();
  // Read right after release with no waiting: the dismissal itself must bring the alert, and only
  // one.
  expect(app.alertTexts()).toEqual([text]);
});

it('tells a failed save at once over the dialog it leaves open', async () => {
  const order = storedOrder({ order_number: 'W1' });
  const backend = installFakeBackend({ orders: [order] });
  await storeSession(backend);
  const app = await renderApp();
  await screen.findByRole('button', { name: /^#W1,/ });
  // Not released in this test, so the alert cannot be owed to a dismissal.
  holdModalDismissals();
  backend.fault({ kind: 'refusal' }, `${order.order_id}/deliver`);
  await saveDelivery();
  await waitFor(() => expect(app.alertTexts()).toEqual(['Амжилтгүй боллоо']));
  expect(screen.getByTestId('action-dialog')).toBeTruthy();
});

/** A dialog whose one button closes it with "Хадгалагдлаа"; a second closes it from outside. */
function Harness() {
  const [shown, setShown] = useState(true);
  // One handle joins both sides: closeThen gets the text to tell, and Dialog reports to the same
  // handle when it is presented and dismissed.
  const afterClose = useAfterClose();
  return (
    <>
      <Text onPress={() => afterClose.closeThen(() => setShown(false), 'Хадгалагдлаа')}>
        close then
      </Text>
      <Dialog
        visible={shown}
        onBackdrop={() => setShown(false)}
        label="Туршилт"
        testID="harness"
        afterClose={afterClose}
      >
        <Text>дотор</Text>
      </Dialog>
    </>
  );
}

let platform: { restore: () => void } | undefined;
// platform stays undefined until the Android and iOS cases set it, hence the optional call.
afterEach(() => platform?.restore());

const alertTexts = () => jest.mocked(Alert.alert).mock.calls.map((call) => call[0]);

// The second column is what has been alerted once the dialog is hidden, the third what has been
// alerted after release: Android has its alert in both, iOS only in the third.
it.each([
  // Android's Modal is gone once hidden and never tells its dismissal.
  ['android', ['Хадгалагдлаа'], ['Хадгалагдлаа']],
  ['ios', [], ['Хадгалагдлаа']],
] as const)('on %s the alert comes when the Modal is gone', async (os, hidden, dismissed) => {
  platform = jest.replaceProperty(Platform, 'OS', os);
  // Cleared because the expected lists hold every call: one left by the previous row would make
  // them too long.
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation(() => undefined)
    .mockClear();
  const release = holdModalDismissals();
  render(<Harness />);
  fireEvent.press(screen.getByText('close then'));
  expect(screen.queryByTestId('harness')).toBeNull();
  expect(alertTexts()).toEqual(hidden);
  release();
  expect(alertTexts()).toEqual(dismissed);
  // A dialog already gone alerts at once.
  fireEvent.press(screen.getByText('close then'));
  expect(alertTexts()).toEqual([...dismissed, 'Хадгалагдлаа']);
});

/** A dialog with another drawn above it, each shown as the test says. */
function Nested({ outer, inner, innerShields }: Record<string, boolean>) {
  // The inner dialog goes in through above, so it sits within the outer one's context and its
  // closing calls the outer one's shield.
  return (
    <Dialog
      visible={outer}
      onBackdrop={() => undefined}
      label="Доод"
      testID="outer"
      above={
        <Dialog
          visible={inner}
          onBackdrop={() => undefined}
          label="Дээд"
          testID="inner"
          shieldOnOpen={innerShields}
        >
          <Text>дээд</Text>
        </Dialog>
      }
    >
      <Text>доод</Text>
    </Dialog>
  );
}

describe('presses meant for a dialog that went', () => {
  // Fake timers make the end of the shield exact; the local wait moves that clock, where the one
  // at the top waits in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const shieldOf = (testID: string) => screen.queryByTestId(`${testID}-shield`);
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('are taken by the dialog beneath once it closed, for a moment counted again from each', () => {
    const view = render(<Nested outer inner innerShields={false} />);
    expect(shieldOf('outer')).toBeNull();
    // The inner dialog's closing shields the outer one in the same commit, so the next check needs
    // no wait.
    view.rerender(<Nested outer inner={false} innerShields={false} />);
    expect(shieldOf('outer')).not.toBeNull();
    // With a shield of 500 ms: 400 pass, the press restarts the count, and 400 more make 800 since
    // the close but only 400 since the press, so the shield still stands. The last 100 complete
    // the 500.
    wait(PRESS_SHIELD_MS - 100);
    // A third quick press: taken, and the shield stays up as long again.
    fireEvent(shieldOf('outer')!, 'responderGrant');
    wait(PRESS_SHIELD_MS - 100);
    expect(shieldOf('outer')).not.toBeNull();
    wait(100);
    expect(shieldOf('outer')).toBeNull();
    expect(screen.getByText('доод')).toBeTruthy();
  });

  it.each([
    ['opened', false, false, null],
    ['opened', true, false, 'inner'],
    ['drawn open', true, true, 'inner'],
  ])(
    'leave the dialog beneath as it is when one is %s above it, which shields itself only when asked (%s)',
    (_how, innerShields, drawnOpen, shielded) => {
      // Where the inner dialog is drawn open already, the second render changes no prop, and the
      // mount itself counts as the opening.
      const view = render(<Nested outer inner={drawnOpen} innerShields={innerShields} />);
      view.rerender(<Nested outer inner innerShields={innerShields} />);
      expect(shieldOf('outer')).toBeNull();
      // Turns a found shield into its name and leaves null as it is, to compare with the last
      // column.
      expect(shieldOf('inner') && 'inner').toBe(shielded);
      wait(PRESS_SHIELD_MS);
      expect(shieldOf('inner')).toBeNull();
    },
  );
});
