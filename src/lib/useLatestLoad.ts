import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadPhase } from './loadState';

/**
 * Loads that may overlap, of which only the most recently started one is applied; the
 * loading flag and the phase follow that load. Answers after the screen went away are dropped.
 */
export function useLatestLoad<T>(
  fetchOnce: () => Promise<T | undefined>,
  apply: (value: T) => void,
) {
  const [loading, setLoading] = useState(false);
  const [phase, setPhase] = useState<LoadPhase>('running');
  const latest = useRef(0);
  const mounted = useRef(true);
  const fetchRef = useRef(fetchOnce);
  const applyRef = useRef(apply);
  useEffect(() => {
    fetchRef.current = fetchOnce;
    applyRef.current = apply;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const alive = useCallback(() => mounted.current, []);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    setPhase('running');
    let value: T | undefined;
    try {
      value = await fetchRef.current();
    } catch {
      value = undefined;
    }
    if (!mounted.current || ticket !== latest.current) return;
    if (value !== undefined) applyRef.current(value);
    setPhase(value === undefined ? 'failed' : 'done');
    setLoading(false);
  }, []);

  return { load, loading, phase, alive };
}
