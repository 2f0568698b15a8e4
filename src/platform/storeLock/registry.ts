import { createRegistry } from '@/platform/registry';

import type { OutsideChangeWatcher, StoreLock } from './types';

/**
 * One writer only (a phone app's single JavaScript thread): the work runs at once, and as every
 * store operation is synchronous, nothing can come between its read and its write.
 */
export const SINGLE_WRITER: StoreLock = {
  runExclusive: async (work) => work(),
  watchOutsideChanges: () => () => undefined,
};

const locks = createRegistry<StoreLock>(() => SINGLE_WRITER);

export function setPlatformStoreLock(lock: StoreLock): void {
  locks.setPlatform(lock);
}

/** Replaces the platform's lock (tests); `undefined` restores it. */
export function installStoreLock(lock: StoreLock | undefined): void {
  locks.install(lock);
}

export function runExclusive<T>(work: () => T | Promise<T>): Promise<T> {
  return locks.get().runExclusive(work);
}

export const watchOutsideChanges: OutsideChangeWatcher = (listener) =>
  locks.get().watchOutsideChanges(listener);
