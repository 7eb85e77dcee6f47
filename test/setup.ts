import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { configure } from '@testing-library/react-native';

// Whole-app renders on a busy machine take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Behaves like the real keychain: one generic-password entry per service name.
jest.mock('react-native-keychain', () => {
  const entries = new Map<string, { username: string; password: string }>();
  return {
    __entries: entries,
    setGenericPassword: jest.fn(async (username: string, password: string, opts?: { service?: string }) => {
      entries.set(opts?.service ?? 'default', { username, password });
      return { service: opts?.service ?? 'default', storage: 'keychain' };
    }),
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

jest.mock('expo-updates', () => ({
  isEnabled: false,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
  addUpdatesStateChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}));

beforeEach(async () => {
  const keychain = jest.requireMock('react-native-keychain') as { __entries: Map<string, unknown> };
  keychain.__entries.clear();
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as { clear: () => Promise<void> };
  await AsyncStorage.clear();
});

// Every diagnostic line of every test is kept, and none may carry a password or a token the
// stand-in issued or holds.
const debugLines: string[] = [];
jest.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
  debugLines.push(args.map(String).join(' '));
});

afterEach(() => {
  const { secretsSeen } = jest.requireActual('./fakeBackend') as typeof import('./fakeBackend');
  const secrets = secretsSeen();
  const leaks = debugLines.filter((line) => secrets.some((s) => line.includes(s)));
  debugLines.length = 0;
  expect(leaks).toEqual([]);
});
