import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Loads that may overlap, of which only the most recently started one is applied; the
 * loading flag follows that load. Answers after the screen went away are dropped.
 */
export function useLatestLoad<T>(fetchOnce: () => Promise<T | undefined>, apply: (value: T) => void) {
  const [loading, setLoading] = useState(false);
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

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setLoading(true);
    let value: T | undefined;
    try {
      value = await fetchRef.current();
    } catch {
      value = undefined;
    }
    if (!mounted.current || ticket !== latest.current) return;
    if (value !== undefined) applyRef.current(value);
    setLoading(false);
  }, []);

  return { load, loading };
}
