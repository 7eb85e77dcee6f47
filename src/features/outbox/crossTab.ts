import { Platform } from 'react-native';

import { isOutboxKey } from '../../lib/storageKeys';

/**
 * The outbox shared with other tabs of the same origin, which read and write the same storage:
 * `exclusive` runs one sender at a time across them, and `onChange` tells of another tab's
 * write. On a phone there is one app and neither is needed; a browser without Web Locks runs
 * each tab's sender on its own (each save still carries its one key).
 */
export type CrossTab = {
  /** Other tabs may have changed storage: reread it before sending. */
  shared: boolean;
  exclusive: <T>(run: () => Promise<T>) => Promise<T>;
  onChange: (changed: () => void) => () => void;
};

export const aloneOnPhone: CrossTab = {
  shared: false,
  exclusive: (run) => run(),
  onChange: () => () => undefined,
};

const LOCK = 'vanrik-outbox-sender';

function browserTabs(): CrossTab {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return {
    shared: locks !== undefined,
    exclusive: <T>(run: () => Promise<T>) =>
      locks ? (locks.request(LOCK, run) as Promise<T>) : run(),
    onChange(changed) {
      // Fired in the other tabs only, for a key written or removed there (null: cleared).
      const listener = (event: StorageEvent) => {
        if (event.key === null || isOutboxKey(event.key)) changed();
      };
      window.addEventListener('storage', listener);
      return () => window.removeEventListener('storage', listener);
    },
  };
}

export const crossTab: CrossTab = Platform.OS === 'web' ? browserTabs() : aloneOnPhone;
