// A browser has no store that installed it: reading the referrer fails (see the registry).
export { installReferrer, readReferrerDetails } from './registry';
export * from './types';
