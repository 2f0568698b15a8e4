import { installStoreReview } from './registry';

export type FakeStoreReviewOptions = {
  available?: boolean;
  /** Set: the availability question rejects with it. */
  availabilityError?: unknown;
  /** Set: starting the review flow rejects with it. */
  requestError?: unknown;
};

export type FakeStoreReview = Required<Pick<FakeStoreReviewOptions, 'available'>> &
  Omit<FakeStoreReviewOptions, 'available'> & {
    /** How often availability was asked for. */
    availabilityChecks: number;
    /** How often the review flow was started (failed starts included). */
    requests: number;
    uninstall(): void;
  };

/** A review service whose answers a test sets; every field may be changed between calls. */
export function installFakeStoreReview({
  available = true,
  availabilityError,
  requestError,
}: FakeStoreReviewOptions = {}): FakeStoreReview {
  const review: FakeStoreReview = {
    available,
    availabilityError,
    requestError,
    availabilityChecks: 0,
    requests: 0,
    uninstall: () => installStoreReview(undefined),
  };
  installStoreReview({
    isAvailable: async () => {
      review.availabilityChecks += 1;
      if (review.availabilityError !== undefined) throw review.availabilityError;
      return review.available;
    },
    request: async () => {
      review.requests += 1;
      if (review.requestError !== undefined) throw review.requestError;
    },
  });
  return review;
}
