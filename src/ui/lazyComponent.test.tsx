/*
 * Drives split-off screens through their loading states with chunk fetches that the tests settle
 * by hand. A test builds a screen from a fake `load`, renders it, then resolves or rejects the
 * stored promise and reads what is drawn. The platform flag has to be set before `lazyScreen` is
 * called, because that call decides whether to fetch at once. Preloads and code queries outlive a
 * test, so each test makes its own screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen, warmUp } from './lazyComponent';

let mockWhenShown = true;
jest.mock('./chunkedCode', () => ({
  // A getter, so that each `lazyScreen` call reads the flag as the running test set it; a plain
  // property would keep one value for the whole run.
  get loadsWhenShown() {
    return mockWhenShown;
  },
}));

const BUSY = 'Ачаалж байна';
const FAILED = 'Мэдээлэл ачаалж чадсангүй';

type Props = { order: string };
const Order = ({ order }: Props) => <Text>{`#${order}`}</Text>;

/** A chunk fetch per call, each ended by the test. */
function chunkFetches() {
  // In call order: `fetches[0]` settles the first call of `load`, `fetches[1]` the retry.
  const fetches: { resolve: (c: ComponentType<Props>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType<Props>>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { load, fetches };
}

beforeEach(() => {
  mockWhenShown = true;
});

it('shows the screen busy while its code comes, then the screen with its props', async () => {
  const { load, fetches } = chunkFetches();
  const Screen = lazyScreen(load);
  render(<Screen order="B0001" />);
  expect(screen.getByLabelText(BUSY)).toBeTruthy();
  expect(screen.queryByText(FAILED)).toBeNull();
  await act(async () => fetches[0].resolve(Order));
  expect(screen.getByText('#B0001')).toBeTruthy();
  expect(screen.queryByLabelText(BUSY)).toBeNull();
});

it('tells a chunk that did not come and fetches it again on "Дахин оролдох"', async () => {
  const { load, fetches } = chunkFetches();
  const Screen = lazyScreen(load);
  render(<Screen order="B0001" />);
  await act(async () => fetches[0].reject(new Error('Loading module failed')));
  expect(screen.getByText(FAILED)).toBeTruthy();
  expect(screen.queryByLabelText(BUSY)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
  expect(screen.getByLabelText(BUSY)).toBeTruthy();
  await act(async () => undefined);
  // The second call shows that the failure cleared the pending promise; had it been kept, the
  // retry would get the same rejection back.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => fetches[1].resolve(Order));
  expect(screen.getByText('#B0001')).toBeTruthy();
});

it('fetches once for screens shown together, and shows at once when shown again', async () => {
  const { load, fetches } = chunkFetches();
  const Screen = lazyScreen(load);
  const first = render(
    <>
      <Screen order="B0001" />
      <Screen order="B0002" />
    </>,
  );
  // One answer serves both screens: they come from one `lazyScreen` call and so share its query
  // key.
  await act(async () => fetches[0].resolve(Order));
  expect(screen.getByText('#B0002')).toBeTruthy();
  first.unmount();
  render(<Screen order="B0003" />);
  expect(screen.getByText('#B0003')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it.each([
  ['in the browser, when first shown', true, 0],
  ['on the phone, whose one bundle holds it, at once', false, 1],
])('fetches the code %s', async (_, whenShown, fetchedBeforeShown) => {
  mockWhenShown = whenShown;
  const { load, fetches } = chunkFetches();
  const Screen = lazyScreen(load);
  expect(load).toHaveBeenCalledTimes(fetchedBeforeShown);
  render(<Screen order="B0001" />);
  await act(async () => undefined);
  // Still one call in both cases: on the phone the render joins the promise that the preload
  // started.
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => fetches[0].resolve(Order));
  expect(screen.getByText('#B0001')).toBeTruthy();
});

it('fetches every split-off code once the app is idle, and a screen shown later needs no fetch', async () => {
  // Set before `warmUp`, so that the idle wait is held until the test runs the timers.
  jest.useFakeTimers();
  const detail = chunkFetches();
  const settlement = chunkFetches();
  const Detail = lazyScreen(detail.load);
  // Never rendered: its fetch can only come from the warm-up.
  lazyScreen(settlement.load);
  warmUp();
  expect(detail.load).not.toHaveBeenCalled();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  expect(detail.load).toHaveBeenCalledTimes(1);
  expect(settlement.load).toHaveBeenCalledTimes(1);
  await act(async () => detail.fetches[0].resolve(Order));
  render(<Detail order="B0001" />);
  expect(screen.getByText('#B0001')).toBeTruthy();
  expect(detail.load).toHaveBeenCalledTimes(1);
});

it('fetches nothing once its warm-up is called off, and leaves no timer waiting', () => {
  jest.useFakeTimers();
  try {
    const detail = chunkFetches();
    lazyScreen(detail.load);
    warmUp()();
    expect(jest.getTimerCount()).toBe(0);
    jest.runOnlyPendingTimers();
    expect(detail.load).not.toHaveBeenCalled();
  } finally {
    // In `finally`, so a failed expectation does not leave later tests on the fake clock.
    jest.useRealTimers();
  }
});
