import type { PlatformOSType } from 'react-native';

import { errorMessage } from '@/lib/errorMessage';
import { logger } from '@/lib/logger';
import { isReviewAvailable, requestReview } from '@/platform/storeReview';

/** Between the availability answer and the start of the review flow, as the sheet closes. */
export const REVIEW_START_DELAY_MS = 500;

/**
 * On Android, asks the store whether its review flow is available and, when it is, starts the
 * flow 500 ms later. Resolves once the question is answered; never rejects, every failure is
 * logged. The timer is not tied to the sheet: the flow starts over whatever screen then shows.
 */
export async function offerStoreReview(os: PlatformOSType): Promise<void> {
  if (os !== 'android') return;
  let isAvailable: boolean;
  try {
    isAvailable = (await isReviewAvailable()) === true;
  } catch (error) {
    logger.warn('Could not ask whether the store review is available', {
      error: errorMessage(error),
    });
    return;
  }
  if (!isAvailable) {
    logger.info('The store review is not available on this device');
    return;
  }
  setTimeout(() => {
    // A start that throws at once is logged like one that rejects.
    Promise.resolve()
      .then(requestReview)
      .catch((error: unknown) =>
        logger.warn('The store review could not be started', { error: errorMessage(error) }),
      );
  }, REVIEW_START_DELAY_MS);
}
