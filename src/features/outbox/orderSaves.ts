import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { REQUEST_TIME_LIMIT_MS } from '../../api/ApiClient';
import type { Identifier } from '../../api/records';
import { FirstAnswer, outbox } from './';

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

const keysOf = (orderId: string) =>
  outbox
    .current()
    .entries.filter((e) => e.orderId === orderId)
    .map((e) => e.key);

/** Whether a save of the order has been stored since this was called. */
function storedFromNow(orderId: string): () => boolean {
  const before = new Set(keysOf(orderId));
  return () => keysOf(orderId).some((key) => !before.has(key));
}

type Stored = {
  /** The save is on the phone. */
  stored: () => boolean;
  /** Calls back when what is stored may have changed; gives a way to stop. */
  subscribe: (listener: () => void) => () => void;
  limitMs: number;
};

/**
 * The save's first answer, or "kept" once the time limit has passed with the save stored: it
 * may wait behind older saves, or its request may hang, and the courier is not held longer than
 * one request may take. Until it is stored nothing is said.
 */
export function answerWithin(
  answer: Promise<FirstAnswer>,
  { stored, subscribe, limitMs }: Stored,
): Promise<FirstAnswer> {
  return new Promise((resolve) => {
    let stopWatching: (() => void) | undefined;
    const settle = (a: FirstAnswer) => {
      clearTimeout(timer);
      stopWatching?.();
      resolve(a);
    };
    const timer = setTimeout(() => {
      if (stored()) settle('kept');
      else
        stopWatching = subscribe(() => {
          if (stored()) settle('kept');
        });
    }, limitMs);
    answer.then(settle, () => settle('notKept'));
  });
}

/**
 * One dialog's saves: a way to start one and whether it runs. A tap while its save runs is
 * dropped, not queued. Only this dialog hears how its save ended, and only while it is there.
 */
export function useOwnSave(orderId: Identifier, onEnd: (answer: FirstAnswer) => void) {
  const id = String(orderId);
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
      const stored = storedFromNow(id);
      const answer = await answerWithin(
        send(() => mounted.current && waiting),
        { stored, subscribe: outbox.subscribe, limitMs: REQUEST_TIME_LIMIT_MS },
      );
      waiting = false;
      running.set(false);
      if (mounted.current) onEndRef.current(answer);
    },
    [id, running],
  );
  return { save, running };
}

/** Whether the dialog's own save runs, for the control it disables (so it alone redraws). */
export const useRunning = (running: RunningFlag) =>
  useSyncExternalStore(running.subscribe, running.get);

export type { RunningFlag };
