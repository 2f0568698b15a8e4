import { setPlatformStoreLock, SINGLE_WRITER } from './registry';
import { browserStoreLock } from './browserStoreLock';

export { installStoreLock, runExclusive, watchOutsideChanges } from './registry';
export * from './types';

setPlatformStoreLock(browserStoreLock(globalThis) ?? SINGLE_WRITER);
