/**
 * Runs `task` once the frames already due are drawn and the thread has a moment (the platform's
 * `requestIdleCallback`, in React Native as in the browser), after `within` ms at the latest.
 * Gives a function that calls it off.
 */
export function whenIdle(task: () => void, within = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: within });
    return () => cancelIdleCallback(id);
  }
  // Test runners without it.
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** `whenIdle`, no sooner than `ms` from now. */
export function idleAfter(ms: number, task: () => void): () => void {
  let stopIdle: (() => void) | undefined;
  const timer = setTimeout(() => (stopIdle = whenIdle(task)), ms);
  return () => {
    clearTimeout(timer);
    stopIdle?.();
  };
}
