import { setPlatformStoreReview } from './registry';

export { installStoreReview, isReviewAvailable, requestReview } from './registry';
export * from './types';

// A browser has no store to rate the application in.
setPlatformStoreReview({
  isAvailable: async () => false,
  request: async () => undefined,
});
