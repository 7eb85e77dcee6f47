/*
 * Runs the whole app on a fake backend across a local midnight and checks which days its order
 * requests ask for. The zone and the clock are fixed before the app renders, because the first
 * range is worked out from today's local date. A test then moves the clock, brings the app back or
 * pulls the list down, and reads the range from the last request sent. A range the app chose must
 * move to the new day, while a range the courier picked must stay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, RefreshControl } from 'react-native';

import { installFakeBackend } from '../../../../test/fakeBackend';
import { storedOrder } from '../../../../test/orders';
import { renderApp, storeSession } from '../../../../test/render';

declare const setTimeZone: (zone: string | undefined) => void;

// Midnight in Ulaanbaatar between 16 and 17 December 2026.
const MIDNIGHT = Date.UTC(2026, 11, 16, 16, 0);
const MINUTE = 60_000;

// Ranges are made of local days, so the zone has to be set: at UTC+8, 16:00 UTC on the 16th is
// 00:00 on the 17th.
beforeAll(() => setTimeZone('Asia/Ulaanbaatar'));
afterAll(() => setTimeZone(undefined));

beforeEach(() => {
  // Only the clock is fake: the app's waits and the stand-in's answers run as usual.
  jest.useFakeTimers({
    now: MIDNIGHT - 10 * MINUTE,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // Drops registrations left by earlier tests, so comeBack does not call listeners of an app that
  // is gone. It must run before openHome, which registers the new ones.
  jest.mocked(AppState.addEventListener).mockClear();
});
afterEach(() => jest.useRealTimers());

async function openHome() {
  const backend = installFakeBackend({ orders: [storedOrder({ order_number: 'E1' })] });
  await storeSession(backend);
  await renderApp();
  await screen.findByRole('button', { name: /^#E1(,|$)/ });
  return backend;
}

/** The courier comes back to the app. */
const comeBack = () =>
  act(async () => {
    for (const [event, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
      if (event === 'change') listener('active');
    }
  });

const pullDown = () =>
  act(async () => {
    screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh();
  });

const lastRange = (backend: ReturnType<typeof installFakeBackend>) => {
  // Needs at least one matching request: on an empty list `at(-1)` gives undefined and reading its
  // url throws.
  const params = new URL(backend.sent('/order/list').at(-1)!.url).searchParams;
  return `${params.get('start')}..${params.get('end')}`;
};

/** An order placed after midnight, which only a range ending on the 17th holds. */
function morningOrder(backend: ReturnType<typeof installFakeBackend>) {
  backend.store.orders.push(
    storedOrder({ order_number: 'M1', created_at: new Date().toISOString() }),
  );
}

it.each([
  ['the app comes back to the foreground', comeBack],
  ['the list is pulled down', pullDown],
])(
  'after midnight, when %s, the list moves to the 31 days up to the new day',
  async (_name, trigger) => {
    const backend = await openHome();
    expect(lastRange(backend)).toBe('2026-11-15..2026-12-16');
    jest.setSystemTime(MIDNIGHT + 5 * MINUTE);
    morningOrder(backend);
    await trigger();
    // M1 can only come from a new answer, so waiting for it ensures that lastRange below reads the
    // request made after midnight.
    expect(await screen.findByRole('button', { name: /^#M1(,|$)/ })).toBeTruthy();
    expect(lastRange(backend)).toBe('2026-11-16..2026-12-17');
    expect(screen.getByRole('button', { name: ' 26/11/16 - 26/12/17 ' })).toBeTruthy();
  },
);

it('stays on its day when the app comes back before midnight', async () => {
  const backend = await openHome();
  jest.setSystemTime(MIDNIGHT - MINUTE);
  await comeBack();
  // At 23:59 it is still the 16th, so the opening load stays the single request.
  expect(backend.sent('/order/list')).toHaveLength(1);
});

it('keeps a range the courier picked, after midnight too', async () => {
  const backend = await openHome();
  fireEvent.press(screen.getByRole('button', { name: / - / }));
  fireEvent.press(screen.getByRole('button', { name: '2026 оны 12-р сарын 14' }));
  fireEvent.press(screen.getByRole('button', { name: '2026 оны 12-р сарын 16' }));
  await waitFor(() => expect(lastRange(backend)).toBe('2026-12-14..2026-12-16'));
  jest.setSystemTime(MIDNIGHT + 5 * MINUTE);
  await comeBack();
  await pullDown();
  // The opening load, the picked range and one more after both triggers: a picked range is loaded
  // again but not moved.
  await waitFor(() => expect(backend.sent('/order/list')).toHaveLength(3));
  expect(lastRange(backend)).toBe('2026-12-14..2026-12-16');
  expect(screen.getByRole('button', { name: ' 26/12/14 - 26/12/16 ' })).toBeTruthy();
});

it('moves the settlement to the new day as well', async () => {
  const backend = await openHome();
  fireEvent.press(screen.getByRole('button', { name: /^Тооцоо/ }));
  const settlement = within(await screen.findByTestId('settlement'));
  // The settlement's own load must be sent before the clock moves, or it could start on the new
  // day by itself.
  await waitFor(() => expect(backend.sent('/order/list')).toHaveLength(2));
  jest.setSystemTime(MIDNIGHT + 5 * MINUTE);
  await comeBack();
  expect(await settlement.findByRole('button', { name: ' 26/11/16 -- 26/12/17 ' })).toBeTruthy();
  await waitFor(() => expect(backend.sent('start=2026-11-16&end=2026-12-17')).toHaveLength(2));
});
