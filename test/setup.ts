import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { act, configure, waitFor } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/build/cleanup';
import { notifyManager, timeoutManager } from '@tanstack/react-query';

// The query client tells the screens of a load's answer at once, as the answer lands, not a
// timer later, when the test may have moved past the act() that brought it.
notifyManager.setScheduler((notify) => notify());

// The query client forgets an unused query after a day, on a timer it sets again whenever a
// fetch ends, even for a query the cache no longer holds (cleared while its fetch ran, as a
// sign-out or another courier's restore does). Such a timer kept a test run alive for a day:
// every timer of the library is ended with the test that set it. (The global timers are read
// at each call, so a test's fake timers serve the library too.)
type Timer = ReturnType<typeof setTimeout>;
const libraryTimers = new Set<Timer>();
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, ms) => {
    const timer = setTimeout(() => {
      libraryTimers.delete(timer);
      callback();
    }, ms);
    libraryTimers.add(timer);
    return timer;
  },
  clearTimeout: (timer) => {
    libraryTimers.delete(timer as Timer);
    clearTimeout(timer as Timer);
  },
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
});
afterAll(() => {
  for (const timer of libraryTimers) clearTimeout(timer);
  libraryTimers.clear();
});

// Whole-app renders on a busy machine take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
// The library's own mock: connected, and listeners that are never called.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Behaves like the real keychain: one generic-password entry per service name.
jest.mock('react-native-keychain', () => {
  const entries = new Map<string, { username: string; password: string }>();
  return {
    __entries: entries,
    setGenericPassword: jest.fn(
      async (username: string, password: string, opts?: { service?: string }) => {
        entries.set(opts?.service ?? 'default', { username, password });
        return { service: opts?.service ?? 'default', storage: 'keychain' };
      },
    ),
    getGenericPassword: jest.fn(async (opts?: { service?: string }) => {
      const e = entries.get(opts?.service ?? 'default');
      return e ? { ...e, service: opts?.service ?? 'default', storage: 'keychain' } : false;
    }),
    resetGenericPassword: jest.fn(async (opts?: { service?: string }) => {
      entries.delete(opts?.service ?? 'default');
      return true;
    }),
  };
});

// The Modal as iOS has it: shown, it tells so as it is drawn (no fade to wait for); hidden, it
// tells its dismissal a moment later (after its fade), and not at all while a test holds
// dismissals back.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const Base = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  const modalDismissals =
    jest.requireActual<typeof import('./modalDismissals')>('./modalDismissals');
  function Modal(props: { visible?: boolean; onShow?: () => void; onDismiss?: () => void }) {
    const wasVisible = React.useRef(props.visible);
    const onShow = React.useRef(props.onShow);
    onShow.current = props.onShow;
    const onDismiss = React.useRef(props.onDismiss);
    onDismiss.current = props.onDismiss;
    const visible = props.visible ?? true;
    React.useEffect(() => {
      if (visible) onShow.current?.();
    }, [visible]);
    React.useEffect(() => {
      if (wasVisible.current && !props.visible)
        modalDismissals.schedule(() => onDismiss.current?.());
      wasVisible.current = props.visible;
    }, [props.visible]);
    return React.createElement(Base, props);
  }
  return { __esModule: true, default: Modal };
});

jest.mock('expo-updates', () => ({
  isEnabled: false,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
  addUpdatesStateChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}));

beforeEach(async () => {
  jest
    .requireActual<typeof import('./modalDismissals')>('./modalDismissals')
    .releaseHeldDismissals();
  const keychain = jest.requireMock('react-native-keychain') as { __entries: Map<string, unknown> };
  keychain.__entries.clear();
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
    clear: () => Promise<void>;
  };
  await AsyncStorage.clear();
});

// Every diagnostic line of every test is kept, and none may carry a password or a token the
// stand-in issued or holds, nor an order's id, number, customer phone or address, nor a note
// a courier sent.
const debugLines: string[] = [];
jest.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
  debugLines.push(args.map(String).join(' '));
});

afterEach(() => {
  const { secretsSeen, orderDataSeen } = jest.requireActual(
    './fakeBackend',
  ) as typeof import('./fakeBackend');
  const secrets = [...secretsSeen(), ...orderDataSeen()].filter((s) => s.length > 1);
  const leaks = debugLines.filter((line) => secrets.some((s) => line.includes(s)));
  debugLines.length = 0;
  expect(leaks).toEqual([]);
});

// A test ends when its last assertion holds, but the app may still be waiting for answers
// (a reload after a keystroke, say). Those answers land here, where React expects updates
// from outside, before the app is unmounted.
// (This replaces the library's own cleanup, which would unmount first.)
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  const { requestsInFlight } = jest.requireActual(
    './fakeBackend',
  ) as typeof import('./fakeBackend');
  await waitFor(() => expect(requestsInFlight()).toBe(0)).catch(() => undefined);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await cleanupAsync();
  // The app's one outbox outlives a test's render: the next test starts with none signed in.
  (
    jest.requireActual('../src/features/outbox') as typeof import('../src/features/outbox')
  ).outbox.close();
  // So is its query client: the next test starts with nothing loaded and nothing kept.
  await (
    jest.requireActual('../src/lib/queryClient') as typeof import('../src/lib/queryClient')
  ).resetForTests();
});

// Any error or warning the code or React prints fails the test that printed it, so a new
// one is seen. A test that provokes one on purpose takes it with `expectConsoleError`.
const printed: string[] = [];
const expected: RegExp[] = [];
for (const level of ['error', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    const line = args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
    const i = expected.findIndex((re) => re.test(line));
    if (i >= 0) expected.splice(i, 1);
    else printed.push(`console.${level}: ${line}`);
  });
}

/** Lets the current test print one console error or warning matching `pattern`. */
export function expectConsoleError(pattern: RegExp) {
  expected.push(pattern);
}

afterEach(() => {
  const unexpected = printed.splice(0);
  expected.length = 0;
  expect(unexpected).toEqual([]);
});
