import { browserStoreLock } from './browserStoreLock';
import { setPlatformStoreLock, SINGLE_WRITER } from './registry';

export { installStoreLock, runExclusive, watchOutsideChanges } from './registry';
export * from './types';

setPlatformStoreLock(browserStoreLock(globalThis) ?? SINGLE_WRITER);
