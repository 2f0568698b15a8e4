import { createRegistry } from '@/platform/registry';

import type { StoreReview } from './types';

const noReview: StoreReview = {
  isAvailable: async () => false,
  request: async () => undefined,
};
const reviews = createRegistry<StoreReview>(() => noReview);

/** Called once by the platform module; an installed service (tests) takes precedence. */
export function setPlatformStoreReview(review: StoreReview): void {
  reviews.setPlatform(review);
}

/** Replaces the platform's service (tests); `undefined` restores it. */
export function installStoreReview(review: StoreReview | undefined): void {
  reviews.install(review);
}

/** Whether the store's review flow can be started here; a failure to tell rejects. */
export function isReviewAvailable(): Promise<boolean> {
  return reviews.get().isAvailable();
}

/** Starts the store's review flow; a failure to start it rejects. */
export function requestReview(): Promise<void> {
  return reviews.get().request();
}
