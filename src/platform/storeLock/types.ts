import type { StoreId } from '@/platform/keyValueStore/types';

/**
 * Runs `work` while no other writer of the stores runs: on the web, no other tab of the app;
 * resolves with what `work` gives and rejects with what it throws. Calls are granted in the order
 * they were made. Never call it from inside `work`: on the web the inner call would wait for the
 * outer one for ever.
 */
export type ExclusiveRunner = <T>(work: () => T | Promise<T>) => Promise<T>;

/** Tells about changes that another writer (another tab) made to a store; gives the unsubscribe. */
export type OutsideChangeWatcher = (listener: (store: StoreId | undefined) => void) => () => void;

export type StoreLock = {
  runExclusive: ExclusiveRunner;
  /** `store` is undefined when every store may have changed (the other tab cleared them all). */
  watchOutsideChanges: OutsideChangeWatcher;
};
