import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Fault, FakeBackend, installFakeBackend } from '../../test/fakeBackend';
import { storedOrder } from '../../test/orders';
import { renderApp, renderScreen, storeSession } from '../../test/render';
import { signIn } from '../api/endpoints';
import { OrderSequinceChangeScreen } from '../features/sequence/OrderSequinceChangeScreen';

const EMPTY = '\u00a0Сонгогдсон өдрүүдэд захиалга байхгүй байна';
const BUSY = 'Ачаалж байна';
const FAILED = 'Мэдээлэл ачаалж чадсангүй';

const orders = () => [
  storedOrder({ order_number: 'A1' }),
  storedOrder({ order_number: 'S1', delivery_status: 'DELIVERED' }),
];

const pullDown = async () => {
  await act(async () => {
    screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh();
  });
};

type Case = {
  /** Gets the app to the step before the screen's load starts. */
  reach: (backend: FakeBackend) => Promise<void>;
  /** Starts the screen and with it the load under test. */
  enter: () => Promise<void>;
  load: string;
  /** The data the screen shows once loaded. */
  data: () => unknown;
  /** A reload that keeps what the screen holds; the sequence has none (its pull-down empties). */
  reload?: () => Promise<void>;
  /** What stands for "nothing found" after a load that found nothing. */
  empty?: { orders: ReturnType<typeof orders>; shows: () => void };
  /** Each screen meets another kind of failure, so together they cover them. */
  fault: Fault;
};

const home: Case = {
  reach: (backend) => storeSession(backend).then(() => undefined),
  enter: () => renderApp().then(() => undefined),
  load: '/order/list',
  data: () => screen.queryByRole('button', { name: '#A1' }),
  reload: async () => fireEvent.press(screen.getByRole('button', { name: 'Хүргэх' })),
  empty: { orders: [], shows: () => expect(screen.getByText(EMPTY)).toBeTruthy() },
  fault: { kind: 'offline' },
};

const settlement: Case = {
  reach: async (backend) => {
    await storeSession(backend);
    await renderApp();
    await screen.findByRole('button', { name: '#A1' });
  },
  enter: async () => fireEvent.press(screen.getByRole('button', { name: 'Тооцоо' })),
  load: '/order/list',
  data: () => screen.queryByRole('button', { name: 'Дэлгэрэнгүй #S1' }),
  reload: async () =>
    fireEvent.changeText(
      within(screen.getByTestId('settlement')).getByPlaceholderText('Код, утсаар хайх ...'),
      'S',
    ),
  empty: {
    orders: [storedOrder({ order_number: 'A1' })],
    shows: () => expect(within(screen.getByTestId('settlement')).getByText(EMPTY)).toBeTruthy(),
  },
  fault: { kind: 'status', status: 500 },
};

const sequence: Case = {
  reach: (backend) => signIn(backend.courier.phone, backend.courier.password).then(() => undefined),
  enter: async () => void renderScreen(<OrderSequinceChangeScreen />),
  load: '/order/list',
  data: () => screen.queryByRole('button', { name: '#A1' }),
  // Nothing to deliver is an empty list with no text of its own, above the save button; busy
  // shows from the first frame on.
  empty: {
    orders: [storedOrder({ order_number: 'S1', delivery_status: 'DELIVERED' })],
    shows: () => {
      expect(screen.queryByLabelText(BUSY)).toBeNull();
      expect(screen.queryAllByRole('button', { name: /^#/ })).toEqual([]);
      expect(screen.getByRole('button', { name: 'Дараалал хадгалах' })).toBeTruthy();
      expect(screen.queryByText(EMPTY)).toBeNull();
    },
  },
  fault: { kind: 'malformed' },
};

const detail: Case = {
  ...settlement,
  enter: async () => fireEvent.press(screen.getByRole('button', { name: '#A1' })),
  load: '/order/9',
  // The loaded record's cards (a failed load shows the list card's number too).
  data: () =>
    within(screen.getByTestId('order-detail')).queryByRole('button', {
      name: /^Төлбөрийн мэдээлэл/,
    }),
  reload: pullDown,
  empty: undefined,
  fault: { kind: 'refusal' },
};

const SCREENS: [string, Case][] = [
  ['the order list', home],
  ['the settlement', settlement],
  ['the sequence', sequence],
  ['the order detail', detail],
];

async function open(c: Case, list = orders()) {
  const backend = installFakeBackend({ orders: list });
  await c.reach(backend);
  return backend;
}

const shownStates = () =>
  [screen.queryByLabelText(BUSY), screen.queryByText(FAILED), screen.queryByText(EMPTY)].map(
    (e) => e !== null,
  );

describe.each(SCREENS)('%s', (_name, c) => {
  it('shows the busy indicator, not the empty text, while its first load runs', async () => {
    const backend = await open(c);
    const release = backend.hold(c.load);
    await c.enter();
    // The session's own start-up indicator carries the same name.
    await waitFor(() => expect(screen.queryByTestId('session-busy')).not.toBeOnTheScreen());
    expect(shownStates()).toEqual([true, false, false]);
    await act(async () => release());
    await waitFor(() => expect(c.data()).toBeTruthy());
    expect(shownStates()).toEqual([false, false, false]);
  });

  it('tells a failed first load and loads again by "Дахин оролдох"', async () => {
    const backend = await open(c);
    backend.fault(c.fault, c.load);
    await c.enter();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await waitFor(() => expect(c.data()).toBeTruthy());
    expect(shownStates()).toEqual([false, false, false]);
  });
});

describe.each(SCREENS.filter(([, c]) => c.reload))('%s', (_name, c) => {
  it('keeps what it holds when a reload fails', async () => {
    const backend = await open(c);
    await c.enter();
    await waitFor(() => expect(c.data()).toBeTruthy());
    const loads = backend.sent(c.load).length;
    backend.fault(c.fault, c.load);
    await c.reload!();
    await waitFor(() => expect(backend.sent(c.load).length).toBeGreaterThan(loads));
    await act(async () => undefined);
    expect(c.data()).toBeTruthy();
    expect(shownStates()).toEqual([false, false, false]);
  });
});

describe.each(SCREENS.filter(([, c]) => c.empty))('%s', (_name, c) => {
  it('shows that nothing was found only after a load that succeeded', async () => {
    await open(c, c.empty!.orders);
    await c.enter();
    await waitFor(() => c.empty!.shows());
    expect(screen.queryByLabelText(BUSY)).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

it('shows the busy indicator after a pull-down emptied the list, and the failure when that load fails', async () => {
  const backend = await open(home);
  await home.enter();
  await screen.findByRole('button', { name: '#A1' });
  const release = backend.hold('/order/list');
  await pullDown();
  expect(shownStates()).toEqual([true, false, false]);
  await act(async () => release());
  await screen.findByRole('button', { name: '#A1' });
  backend.fault({ kind: 'status', status: 503 }, '/order/list');
  await pullDown();
  expect(await screen.findByText(FAILED)).toBeTruthy();
  expect(screen.queryByText(EMPTY)).toBeNull();
});
