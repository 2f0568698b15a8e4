import { useCallback, useEffect, useRef } from 'react';

/**
 * A `wait(ms)` whose timers belong to the calling component: when it goes, pending waits are
 * cancelled and the flows awaiting them stop there.
 */
export function useOwnedWait(): (ms: number) => Promise<void> {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const owned = timers.current;
    return () => {
      owned.forEach(clearTimeout);
      owned.clear();
    };
  }, []);
  return useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          resolve();
        }, ms);
        timers.current.add(timer);
      }),
    [],
  );
}
