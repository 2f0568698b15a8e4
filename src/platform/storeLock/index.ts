// Phones: one JavaScript thread writes the stores, so the registry's single-writer lock serves.
export { installStoreLock, runExclusive, watchOutsideChanges } from './registry';
export * from './types';
