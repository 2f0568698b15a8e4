/** The store's in-app review service. */
export type StoreReview = {
  /** Whether this device can show the store's review flow. */
  isAvailable(): Promise<boolean>;
  /** Starts the review flow; whether the store then shows its dialog is up to the store. */
  request(): Promise<void>;
};
