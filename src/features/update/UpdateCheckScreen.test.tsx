/*
 * Drives the update screen with a scripted service and app state, so that checks, downloads and
 * returns to the foreground happen when a test says so. A queued answer decides what a check
 * finds. For a mandatory update the test first waits for the overlay, which is shown in the same
 * step that starts the installation, and only then reports statuses and progress through `sync()`.
 * The last test renders the whole app on a fake backend and counts the checks made by its own
 * update service.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppStateStatus, Text } from 'react-native';

import { installFakeBackend } from '../../../test/fakeBackend';
import { renderApp } from '../../../test/render';
import { progressPercent, SyncStatus, UpdateCheck, UpdateService } from './port';
import { UpdateCheckScreen } from './UpdateCheckScreen';
import { updateService } from './updateService';

/** A scripted update service: each check answers what the test queued; syncs are driven by hand. */
function scriptedService(...checks: (UpdateCheck | 'fail')[]) {
  // The callbacks of the latest `syncImmediate` call, undefined until there has been one. A second
  // installation replaces them, so reports then reach the new run and no longer the old one.
  let sync:
    | {
        status: (s: SyncStatus) => void;
        progress: (r: number, t: number) => void;
        finish: () => void;
        fail: () => void;
      }
    | undefined;
  const service = {
    notifyAppReady: jest.fn(),
    checkForUpdate: jest.fn(async () => {
      // The last answer is never taken off the queue, so it repeats for later checks: a test that
      // queues one mandatory update finds it again on each return to the foreground.
      const next = checks.length > 1 ? checks.shift()! : checks[0];
      if (next === 'fail') throw new Error('offline');
      return next;
    }),
    syncImmediate: jest.fn(
      (status: (s: SyncStatus) => void, progress: (r: number, t: number) => void) =>
        new Promise<void>((finish, fail) => {
          // The promise stays pending until a test calls `finish` or `fail`, which keeps the
          // installation running while statuses are reported by hand.
          sync = { status, progress, finish: () => finish(), fail: () => fail(new Error('sync')) };
        }),
    ),
    syncOnNextRestart: jest.fn(async () => undefined),
    restart: jest.fn(),
  } satisfies UpdateService;
  // `sync` is handed out as a function because the callbacks do not exist yet at this point; each
  // call reads the current ones.
  return { service, sync: () => sync! };
}

function fakeAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(s: AppStateStatus) => void>();
  return {
    currentState: initial,
    addEventListener: jest.fn((_: 'change', l: (s: AppStateStatus) => void) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    }),
    // `currentState` stays at its initial value: the screen reads it once, when it subscribes, and
    // from then on remembers the last state it was told.
    go(state: AppStateStatus) {
      act(() => listeners.forEach((l) => l(state)));
    },
    listeners,
  };
}

const bar = () => screen.getByRole('progressbar').props.accessibilityValue.now;
/**
 * An empty async `act` lets the answers of already resolved promises arrive and their state
 * updates be drawn before the test goes on.
 */
const flush = () => act(async () => undefined);

const BENEATH = 'Доорх дэлгэц';
const renderOver = (service: UpdateService) =>
  render(
    <UpdateCheckScreen service={service} appState={fakeAppState()}>
      <Text>{BENEATH}</Text>
    </UpdateCheckScreen>,
  );
const drawsNothing = () => {
  // Hidden elements are included here, so an overlay that is mounted but hidden fails the test
  // too. The text beneath is looked up without them and must really be reachable.
  expect(screen.queryByTestId('update-overlay', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText(BENEATH)).toBeTruthy();
};

it.each([[{ available: false } as const], ['fail' as const]])(
  'draws nothing when the check finds %p',
  async (check) => {
    const { service } = scriptedService(check);
    render(
      <UpdateCheckScreen service={service} appState={fakeAppState()}>
        <Text>{BENEATH}</Text>
      </UpdateCheckScreen>,
    );
    await flush();
    expect(service.notifyAppReady).toHaveBeenCalledTimes(1);
    expect(service.checkForUpdate).toHaveBeenCalledTimes(1);
    drawsNothing();
  },
);

it('takes an optional update at the next restart without drawing', async () => {
  const { service } = scriptedService({ available: true, mandatory: false });
  renderOver(service);
  await flush();
  expect(service.syncOnNextRestart).toHaveBeenCalledTimes(1);
  expect(service.syncImmediate).not.toHaveBeenCalled();
  drawsNothing();
});

it('hides the screens beneath while it covers them, and gives them back when it is ignored', async () => {
  const { service, sync } = scriptedService({ available: true, mandatory: true });
  renderOver(service);
  await screen.findByTestId('update-overlay');
  expect(screen.queryByText(BENEATH)).toBeNull();
  // 'ignored' takes the overlay away although the installation's promise is still pending.
  act(() => sync().status('ignored'));
  drawsNothing();
});

it('installs a mandatory update behind the overlay and restarts', async () => {
  const { service, sync } = scriptedService({ available: true, mandatory: true });
  render(<UpdateCheckScreen service={service} appState={fakeAppState()} />);
  expect(await screen.findByText('Шинэчлэл орсон байна!')).toBeTruthy();
  act(() => sync().status('downloading'));
  expect(screen.getByText('Шинэчлэл татаж эхэллээ...')).toBeTruthy();
  // 1 of 3 bytes is 33.3 percent, shown as 33 both in the text and on the bar.
  act(() => sync().progress(1, 3));
  expect(screen.getByText('Шинэчлэл - 33%')).toBeTruthy();
  expect(bar()).toBe(33);
  act(() => sync().progress(2, 3));
  expect(screen.getByText('Шинэчлэл - 67%')).toBeTruthy();
  act(() => sync().progress(3, 3));
  expect(bar()).toBe(100);
  act(() => sync().status('installing'));
  expect(screen.getByText('Шинэчлэлийг суулгаж байна...')).toBeTruthy();
  // The screen has no branch for 'other', so the text of the step before stays.
  act(() => sync().status('other'));
  expect(screen.getByText('Шинэчлэлийг суулгаж байна...')).toBeTruthy();
  act(() => sync().status('installed'));
  expect(service.restart).toHaveBeenCalledTimes(1);
});

it('hides on an unknown error, checks again on return, and shows the last progress', async () => {
  const { service, sync } = scriptedService({ available: true, mandatory: true });
  const appState = fakeAppState();
  render(<UpdateCheckScreen service={service} appState={appState} />);
  await screen.findByTestId('update-overlay');
  act(() => sync().progress(2, 5));
  // An unknown error ends the installation at once, without waiting for its promise. Otherwise the
  // check on return would be turned away as coming during an installation.
  act(() => sync().status('unknown_error'));
  expect(screen.queryByTestId('update-overlay')).toBeNull();
  appState.go('background');
  appState.go('active');
  await screen.findByTestId('update-overlay');
  expect(service.checkForUpdate).toHaveBeenCalledTimes(2);
  // 2 of 5 bytes gave 40, and a new installation sets only the status text, so the bar starts from
  // the old value until progress is reported again.
  expect(bar()).toBe(40);
  expect(screen.getByText('Шинэчлэл орсон байна!')).toBeTruthy();
  act(() => sync().fail());
  // The rejection reaches the screen's `catch` asynchronously, hence the wait.
  await waitFor(() => expect(screen.queryByTestId('update-overlay')).not.toBeOnTheScreen());
});

it('installs an ignored mandatory update at the next return to the foreground', async () => {
  const { service, sync } = scriptedService({ available: true, mandatory: true });
  const appState = fakeAppState();
  render(<UpdateCheckScreen service={service} appState={appState} />);
  await screen.findByTestId('update-overlay');
  act(() => sync().status('ignored'));
  expect(screen.queryByTestId('update-overlay')).toBeNull();
  appState.go('background');
  appState.go('active');
  await screen.findByTestId('update-overlay');
  // One call from the start and one from the return: the ignored installation no longer blocks a
  // new one.
  expect(service.syncImmediate).toHaveBeenCalledTimes(2);
  act(() => sync().status('installed'));
  expect(service.restart).toHaveBeenCalledTimes(1);
});

it('checks once per return to the foreground and unsubscribes when it goes', async () => {
  const { service } = scriptedService({ available: false });
  const appState = fakeAppState();
  const view = render(<UpdateCheckScreen service={service} appState={appState} />);
  await flush();
  appState.go('inactive');
  appState.go('active');
  // Coming from 'active' this is no return, so it adds no check: one at the start and one after
  // 'inactive' make the two expected below.
  appState.go('active');
  await flush();
  expect(service.checkForUpdate).toHaveBeenCalledTimes(2);
  view.unmount();
  expect(appState.listeners.size).toBe(0);
});

// The edges: a total of 0 gives 0 instead of a division by zero, and more bytes than the total
// stay at 100.
it.each([
  [1, 3, 33],
  [2, 3, 67],
  [1, 2, 50],
  [5, 0, 0],
  [0, 100, 0],
  [150, 100, 100],
])('%i of %i bytes is %i%%', (received, total, percent) => {
  expect(progressPercent(received, total)).toBe(percent);
});

it('checks again after every sign-in attempt', async () => {
  installFakeBackend();
  // The spy only counts; calls still go through to the service's own method.
  const check = jest.spyOn(updateService, 'checkForUpdate');
  await renderApp();
  await screen.findByPlaceholderText('Утасны дугаар');
  // This first check comes from the start itself, so the second one below belongs to the sign-in
  // attempt, which here uses a wrong password.
  expect(check).toHaveBeenCalledTimes(1);
  fireEvent.changeText(screen.getByPlaceholderText('Утасны дугаар'), '99112233');
  fireEvent.changeText(screen.getByPlaceholderText('Нууц үг'), 'wrong');
  fireEvent.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
  await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
  check.mockRestore();
});
