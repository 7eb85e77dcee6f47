import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from './debugLog';
import type { LoadPhase } from './loadState';

/**
 * One task at a time behind one busy flag. A load asked for while the flag is on is
 * remembered and run once, with the screen's state as it is then, when the running task ends;
 * any other task asked for while busy is dropped. Answers after the screen went away are dropped.
 * `phase` follows the loads (a load tells whether it succeeded), not the other tasks.
 */
export function useSerialLoad(load: (alive: () => boolean) => Promise<boolean>) {
  const busy = useRef(false);
  const pending = useRef(false);
  const mounted = useRef(true);
  const latestLoad = useRef(load);
  const [phase, setPhase] = useState<LoadPhase>('running');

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

  const runLoad = useCallback(async () => {
    setPhase('running');
    let ok = false;
    try {
      ok = await latestLoad.current(alive);
    } finally {
      // A load asked for meanwhile runs next: the screen stays loading until it ends.
      if (mounted.current && !pending.current) setPhase(ok ? 'done' : 'failed');
    }
  }, [alive]);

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
          next = runLoad;
        }
      }
      busy.current = false;
    },
    [runLoad],
  );

  const requestLoad = useCallback(() => {
    if (busy.current) {
      pending.current = true;
      setPhase('running');
      return;
    }
    run(runLoad);
  }, [run, runLoad]);

  /** Runs `task` unless a load or another task is running. */
  const runExclusive = useCallback(
    (task: (alive: () => boolean) => Promise<void>) => {
      if (busy.current) return;
      run(() => task(alive));
    },
    [run, alive],
  );

  return { requestLoad, runExclusive, isBusy: () => busy.current, phase };
}
