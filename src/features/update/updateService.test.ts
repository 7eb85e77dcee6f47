/*
 * Runs the phone's update service against a hand-made expo-updates module whose answers each test
 * scripts. Checks are compared with the port's available/mandatory form. Downloads go through a
 * helper that gathers statuses and progress fractions into one list, so their order relative to
 * each other is tested too. The fake keeps its state listeners in one set, through which a
 * scripted fetch plays progress events while the service is subscribed.
 */
import * as Updates from 'expo-updates';

import type { SyncStatus } from './port';
import { updateService } from './updateService';

/**
 * The part of a state change the service reads: `downloadProgress` counts only while
 * `isDownloading` is true.
 */
type MockStateEvent = { context: { isDownloading: boolean; downloadProgress: number } };

// The library as the phone has it: enabled, with a state machine that reports the download.
jest.mock('expo-updates', () => {
  // Made inside the factory because jest.mock is hoisted above the file's other statements, where
  // an outer constant would not be set yet.
  const listeners = new Set<CallableFunction>();
  return {
    isEnabled: true,
    // Calls the listeners synchronously, so a report is in the test's list before the scripted
    // fetch goes on.
    __emit: (mockEvent: unknown) => listeners.forEach((listener) => listener(mockEvent)),
    __listeners: listeners,
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(),
    reloadAsync: jest.fn(async () => undefined),
    addUpdatesStateChangeListener: jest.fn((listener: CallableFunction) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
});

/**
 * The mocked module with its test-only members, which the library's types lack; `isEnabled` is
 * writable here so that a test can switch updates off.
 */
const library = Updates as unknown as {
  isEnabled: boolean;
  __emit: (event: MockStateEvent) => void;
  __listeners: Set<unknown>;
};
const check = jest.mocked(Updates.checkForUpdateAsync);
const fetchUpdate = jest.mocked(Updates.fetchUpdateAsync);

/**
 * Puts the marking where the service looks for it, under extra.expoClient.extra of the manifest.
 */
const withExtra = (extra: unknown) => ({ id: 'u1', extra: { expoClient: { extra } } });
const downloading = (downloadProgress: number): MockStateEvent => ({
  context: { isDownloading: true, downloadProgress },
});

beforeEach(() => {
  library.isEnabled = true;
  // A reset drops the scripted answer as well as the calls. `reloadAsync` is not reset here:
  // `restart` needs the promise it returns to attach its `catch`.
  check.mockReset();
  fetchUpdate.mockReset();
});

describe('checkForUpdate', () => {
  // The service compares with `=== true`, so the text "true" gives false, and a missing or
  // non-record extra falls through the optional chaining to false instead of throwing.
  it.each([
    ['marked mandatory', withExtra({ mandatory: true }), { available: true, mandatory: true }],
    [
      'marked not mandatory',
      withExtra({ mandatory: false }),
      { available: true, mandatory: false },
    ],
    [
      'marked with the text "true"',
      withExtra({ mandatory: 'true' }),
      { available: true, mandatory: false },
    ],
    ['without extra', { id: 'u1' }, { available: true, mandatory: false }],
    [
      'with an extra that is not a record',
      { id: 'u1', extra: 'x' },
      { available: true, mandatory: false },
    ],
  ])('reads an update %s', async (_name, manifest, expected) => {
    check.mockResolvedValue({
      isAvailable: true,
      manifest,
      isRollBackToEmbedded: false,
      reason: undefined,
    } as never);
    await expect(updateService.checkForUpdate()).resolves.toEqual(expected);
  });

  it('finds nothing when the library has nothing new, and asks nothing when it is off', async () => {
    check.mockResolvedValue({
      isAvailable: false,
      manifest: undefined,
      isRollBackToEmbedded: false,
      reason: 'noUpdateAvailableOnServer',
    } as never);
    await expect(updateService.checkForUpdate()).resolves.toEqual({ available: false });
    library.isEnabled = false;
    // The check above made a call, which would otherwise be counted below.
    check.mockClear();
    await expect(updateService.checkForUpdate()).resolves.toEqual({ available: false });
    expect(check).not.toHaveBeenCalled();
  });

  it('rejects when the check fails', async () => {
    check.mockRejectedValue(new Error('offline'));
    await expect(updateService.checkForUpdate()).rejects.toThrow('offline');
  });
});

describe('syncImmediate', () => {
  async function sync(fetched: () => Promise<unknown>) {
    fetchUpdate.mockImplementation(fetched as never);
    const seen: (SyncStatus | number)[] = [];
    await updateService.syncImmediate(
      (status) => seen.push(status),
      (received, total) => seen.push(received / total),
    );
    return seen;
  }

  it('reports the download as fractions, then installs', async () => {
    const seen = await sync(async () => {
      // The service subscribes before it fetches, so events emitted from inside the fetch are
      // heard.
      library.__emit(downloading(0.25));
      // A state change that is not a download says nothing about progress.
      library.__emit({ context: { isDownloading: false, downloadProgress: 0 } });
      library.__emit(downloading(0.5));
      return { isNew: true, manifest: { id: 'u1' }, isRollBackToEmbedded: false };
    });
    // 0.25 and 0.5 come from the events; the 1 is the service's own, reported once the fetch has
    // brought an update.
    expect(seen).toEqual(['downloading', 0.25, 0.5, 1, 'installing', 'installed']);
    expect(library.__listeners.size).toBe(0);
  });

  it('takes a roll back to the built-in code as an update', async () => {
    const seen = await sync(async () => ({
      isNew: false,
      manifest: undefined,
      isRollBackToEmbedded: true,
    }));
    expect(seen).toEqual(['downloading', 1, 'installing', 'installed']);
  });

  it('ignores a download that brings nothing new', async () => {
    const seen = await sync(async () => ({
      isNew: false,
      manifest: undefined,
      isRollBackToEmbedded: false,
    }));
    // With neither flag set the service returns before its final 1 and before installing.
    expect(seen).toEqual(['downloading', 'ignored']);
  });

  it('tells a failed download as an unknown error and stops listening', async () => {
    const seen = await sync(async () => {
      library.__emit(downloading(0.4));
      throw new Error('signature does not match');
    });
    expect(seen).toEqual(['downloading', 0.4, 'unknown_error']);
    // The subscription is removed in a `finally`, so a failed fetch leaves no listener either.
    expect(library.__listeners.size).toBe(0);
  });
});

it('restarts into the downloaded update', () => {
  updateService.restart();
  expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
});
