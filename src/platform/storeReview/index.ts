import * as StoreReview from 'expo-store-review';

import { setPlatformStoreReview } from './registry';

export { installStoreReview, isReviewAvailable, requestReview } from './registry';
export * from './types';

// Android: available when the Play Store is installed; the flow runs the Play in-app review and
// rejects when it fails or there is no activity. iOS: available except in TestFlight builds.
setPlatformStoreReview({
  isAvailable: async () => (await StoreReview.isAvailableAsync()) === true,
  request: () => StoreReview.requestReview(),
});
