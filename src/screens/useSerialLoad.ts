import { useCallback, useEffect, useRef } from 'react';

import { debugLog } from '../api/debugLog';

/**
 * One task at a time behind one busy flag. A load asked for while the flag is on is
 * remembered and run once, with the screen's state as it is then, when the running task ends;
 * any other task asked for while busy is dropped. Answers after the screen went away are dropped.
 */
export function useSerialLoad(load: (alive: () => boolean) => Promise<void>) {
  const busy = useRef(false);
  const pending = useRef(false);
  const mounted = useRef(true);
  const latestLoad = useRef(load);

  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const alive = useCallback(() => mounted.current, []);

  const run = useCallback(
    async (task: () => Promise<void>) => {
      busy.current = true;
      let next: (() => Promise<void>) | undefined = task;
      while (next) {
        try {
          await next();
        } catch (error) {
          // A failing task must not leave the screen busy for good.
          debugLog('screen task failed', error instanceof Error ? error : undefined);
        }
        next = undefined;
        if (pending.current && mounted.current) {
          pending.current = false;
          next = () => latestLoad.current(alive);
        }
      }
      busy.current = false;
    },
    [alive],
  );

  const requestLoad = useCallback(() => {
    if (busy.current) {
      pending.current = true;
      return;
    }
    run(() => latestLoad.current(alive));
  }, [run, alive]);

  /** Runs `task` unless a load or another task is running. */
  const runExclusive = useCallback(
    (task: (alive: () => boolean) => Promise<void>) => {
      if (busy.current) return;
      run(() => task(alive));
    },
    [run, alive],
  );

  return { requestLoad, runExclusive, isBusy: () => busy.current };
}
