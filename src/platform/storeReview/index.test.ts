/*
 * Checks the phone's review service against a mocked Expo library, then the fake that tests can
 * install in its place. Importing the module registers the platform's service, and the exported
 * functions ask the registry at each call, so an installed fake answers until
 * `installStoreReview(undefined)` brings the platform's service back.
 */
import * as StoreReview from 'expo-store-review';

import { installStoreReview, isReviewAvailable, requestReview } from '.';
import { installFakeStoreReview } from './fake';

// Jest lifts this call above the imports, so the service under test is loaded with the mocks.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));

const library = jest.mocked(StoreReview);

afterEach(() => {
  // Removes a fake even when its test failed halfway. Clearing the mocks afterwards drops the
  // recorded calls but not the answers set, so each test sets the answers it relies on.
  installStoreReview(undefined);
  jest.clearAllMocks();
});

describe('the store review service on a phone', () => {
  it.each<[string, unknown, boolean]>([
    ['says it is available', true, true],
    ['says it is not', false, false],
    ['answers something other than a boolean', 'yes', false],
    ['answers nothing', undefined, false],
  ])('is available only when the store %s', async (_situation, answer, available) => {
    // The cast lets answers of the wrong type through: only a strict true counts, so the truthy
    // 'yes' gives false.
    library.isAvailableAsync.mockResolvedValue(answer as boolean);
    await expect(isReviewAvailable()).resolves.toBe(available);
  });

  it('passes the failures of the store on to the caller', async () => {
    library.isAvailableAsync.mockRejectedValue(new Error('no context'));
    library.requestReview.mockRejectedValue(new Error('Android ReviewManager task failed'));

    await expect(isReviewAvailable()).rejects.toThrow('no context');
    await expect(requestReview()).rejects.toThrow('Android ReviewManager task failed');
  });

  it("starts the store's review flow", async () => {
    library.requestReview.mockResolvedValue(undefined);
    await requestReview();
    expect(library.requestReview).toHaveBeenCalledTimes(1);
  });
});

describe('the fake store review service', () => {
  it('counts the questions and requests, and fails each call when told to', async () => {
    const review = installFakeStoreReview({ available: false });
    await expect(isReviewAvailable()).resolves.toBe(false);

    review.available = true;
    await expect(isReviewAvailable()).resolves.toBe(true);
    await requestReview();

    review.availabilityError = new Error('unreachable');
    review.requestError = new Error('refused');
    await expect(isReviewAvailable()).rejects.toThrow('unreachable');
    await expect(requestReview()).rejects.toThrow('refused');

    // Failed calls count too, because the fake counts before it throws: 1 + 1 + 1 questions and 1
    // + 1 requests.
    expect(review.availabilityChecks).toBe(3);
    expect(review.requests).toBe(2);
    expect(library.isAvailableAsync).not.toHaveBeenCalled();
    expect(library.requestReview).not.toHaveBeenCalled();
  });
});
