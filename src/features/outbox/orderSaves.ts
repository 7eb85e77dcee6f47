import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { FirstAnswer } from './';
import type { Identifier } from '../../api/records';

/**
 * How a save's first attempt ended, told to every detail screen of the order still on screen:
 * `mine` for the screen that sent it, `newest` for the one opened last, which the courier sees.
 */
export type SaveEnd = { answer: FirstAnswer; mine: boolean; newest: boolean };

/** Sends a save; `watched` tells, when the answer comes, whether a screen of the order is still there. */
export type SendSave = (watched: () => boolean) => Promise<FirstAnswer>;

type Watcher = { sender: object; ended: (end: SaveEnd) => void };

// One save per order at a time, across screens: a detail screen left and opened again during
// a save sees it running and cannot send a second one.
const inFlight = new Set<string>();
const watchers = new Map<string, Watcher[]>();
const runningListeners = new Set<() => void>();

function onRunningChange(listener: () => void): () => void {
  runningListeners.add(listener);
  return () => runningListeners.delete(listener);
}

function setRunning(id: string, on: boolean) {
  if (on) inFlight.add(id);
  else inFlight.delete(id);
  runningListeners.forEach((listener) => listener());
}

const watchersOf = (id: string) => watchers.get(id) ?? [];

function watch(id: string, watcher: Watcher): () => void {
  watchers.set(id, [...watchersOf(id), watcher]);
  return () => {
    const rest = watchersOf(id).filter((w) => w !== watcher);
    if (rest.length > 0) watchers.set(id, rest);
    else watchers.delete(id);
  };
}

async function saveOnce(id: string, sender: object, send: SendSave): Promise<void> {
  if (inFlight.has(id)) return;
  setRunning(id, true);
  let answer: FirstAnswer = 'notKept';
  try {
    answer = await send(() => watchersOf(id).length > 0);
  } finally {
    setRunning(id, false);
    // Screens that went away meanwhile have stopped watching: they show and reload nothing.
    const now = watchersOf(id);
    now.forEach((w, i) =>
      w.ended({ answer, mine: w.sender === sender, newest: i === now.length - 1 }),
    );
  }
}

/**
 * Whether a save of the order runs. Read by the control it disables, not by the whole dialog:
 * the save's tap and its answer then redraw that control alone.
 */
export function useSaveRunning(orderId: Identifier): boolean {
  const id = String(orderId);
  return useSyncExternalStore(onRunningChange, () => inFlight.has(id));
}

/** The saves of one order as this screen sees them: a way to start one, and how each ended. */
export function useOrderSave(orderId: Identifier, onEnd: (end: SaveEnd) => void) {
  const id = String(orderId);
  const [sender] = useState(() => ({}));
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  useEffect(() => watch(id, { sender, ended: (end) => onEndRef.current(end) }), [id, sender]);

  const save = useCallback((send: SendSave) => saveOnce(id, sender, send), [id, sender]);
  return save;
}
