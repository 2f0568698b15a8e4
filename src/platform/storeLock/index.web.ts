/*
 * Makes the browser's shared lock the platform's lock on import, or the single-writer lock where
 * there is none.
 */
import { storeWriteCount } from '@/platform/keyValueStore/writeCount';

import { browserStoreLock } from './browserStoreLock';
import { setPlatformStoreLock, SINGLE_WRITER } from './registry';

export { installStoreLock, runExclusive, watchOutsideChanges } from './registry';
export * from './types';

setPlatformStoreLock(
  browserStoreLock(globalThis, { writeCount: storeWriteCount }) ?? SINGLE_WRITER,
);
