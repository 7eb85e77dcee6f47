import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { FirstAnswer } from './';

/**
 * Sends a save; `watched` tells, when its answer comes, whether the dialog that sent it still
 * waits for it (a refusal it shows is dropped, one nobody sees is set aside).
 */
export type SendSave = (watched: () => boolean) => Promise<FirstAnswer>;

/** Whether a dialog's own save runs, read by the control it disables and by nobody else. */
class RunningFlag {
  on = false;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly get = () => this.on;
  set(on: boolean) {
    this.on = on;
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * One dialog's saves: a way to start one and whether it runs. A tap while its save runs is
 * dropped, not queued. Only this dialog hears how its save ended, and only while it is there.
 */
export function useOwnSave(onEnd: (answer: FirstAnswer) => void) {
  const [running] = useState(() => new RunningFlag());
  const mounted = useRef(true);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(
    async (send: SendSave) => {
      if (running.on) return;
      running.set(true);
      let waiting = true;
      // The outbox answers within the client's time limit; a send that threw kept nothing.
      const answer = await send(() => mounted.current && waiting).catch(
        (): FirstAnswer => 'notKept',
      );
      waiting = false;
      running.set(false);
      if (mounted.current) onEndRef.current(answer);
    },
    [running],
  );
  return { save, running };
}

/** Whether the dialog's own save runs, for the control it disables (so it alone redraws). */
export const useRunning = (running: RunningFlag) =>
  useSyncExternalStore(running.subscribe, running.get);

export type { RunningFlag };
