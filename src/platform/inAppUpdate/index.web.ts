// A browser has no store to update from: the check fails (see the registry) and is never asked.
export { checkForStoreUpdate, installInAppUpdater } from './registry';
export * from './types';
