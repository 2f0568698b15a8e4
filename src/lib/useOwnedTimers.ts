import { useCallback, useEffect, useRef } from 'react';

/** `later(run, ms)`: timers that all stop when the calling component goes away. */
export function useOwnedTimers(): (run: () => void, delay: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const owned = timers.current;
    return () => {
      owned.forEach(clearTimeout);
      owned.clear();
    };
  }, []);
  return useCallback((run: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);
}

/**
 * A `wait(ms)` whose timers belong to the calling component: when it goes, pending waits are
 * cancelled and the flows awaiting them stop there.
 */
export function useOwnedWait(): (ms: number) => Promise<void> {
  const later = useOwnedTimers();
  return useCallback((ms: number) => new Promise<void>((resolve) => later(resolve, ms)), [later]);
}
