import { useCallback, useEffect, useRef } from 'react';

import { afterPaint } from './afterPaint';

/** `afterPaint` for a component: whatever is still waiting is called off when it goes. */
export function useAfterPaint() {
  const waiting = useRef(new Set<() => void>());
  useEffect(() => {
    const all = waiting.current;
    return () => {
      all.forEach((cancel) => cancel());
      all.clear();
    };
  }, []);
  return useCallback((run: () => void) => {
    let cancel: (() => void) | undefined;
    let done = false;
    cancel = afterPaint(() => {
      done = true;
      if (cancel) waiting.current.delete(cancel);
      run();
    });
    if (!done) waiting.current.add(cancel);
  }, []);
}
