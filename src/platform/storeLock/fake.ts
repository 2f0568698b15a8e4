import type { StoreId } from '@/platform/keyValueStore/types';

import { installStoreLock } from './registry';

/**
 * A lock that runs work one call at a time, in call order, and lets a test play another tab's
 * writes with `changeOutside`.
 */
export function installFakeStoreLock() {
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<(store: StoreId | undefined) => void>();
  const lock = {
    grants: 0,
    changeOutside(store: StoreId | undefined) {
      for (const listener of [...listeners]) listener(store);
    },
    listenerCount: () => listeners.size,
    uninstall() {
      installStoreLock(undefined);
    },
  };
  installStoreLock({
    runExclusive: <T>(work: () => T | Promise<T>) => {
      const run = queue.then(() => {
        lock.grants += 1;
        return work();
      });
      queue = run.catch(() => undefined);
      return run;
    },
    watchOutsideChanges: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  });
  return lock;
}
