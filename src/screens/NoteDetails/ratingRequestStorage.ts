import { errorMessage } from '@/lib/errorMessage';
import { logger } from '@/lib/logger';
import { openStore } from '@/platform/keyValueStore';

const STORE = 'app-storage';
const KEY = 'rating_request_shown';

/**
 * Whether the user has pressed Continue on the rating request. Only a stored true counts; a store
 * that cannot be read counts as answered, so that a broken store never brings the request up on
 * every note.
 */
export function hasAnsweredRatingRequest(): boolean {
  try {
    return openStore(STORE).getBoolean(KEY) === true;
  } catch (error) {
    logger.warn('The rating request flag could not be read', { error: errorMessage(error) });
    return true;
  }
}

/** Set on Continue only; nothing clears it. A failed write is logged: the request comes again. */
export function markRatingRequestAnswered(): void {
  try {
    openStore(STORE).set(KEY, true);
  } catch (error) {
    logger.error('The rating request flag could not be stored', { error: errorMessage(error) });
  }
}
