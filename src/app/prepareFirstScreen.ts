import { setupLanguage } from '@/i18n';
import { logger } from '@/lib/logger';

import type { FirstScreenStart } from './boot';

/**
 * Reports a flag that could not be read (start-up goes on as on a first start) and sets up the
 * text catalogue in the language the start picked; a table that cannot be loaded is reported and
 * left to the root's retry card.
 */
export function prepareFirstScreen(start: FirstScreenStart): Promise<void> {
  if (start.flagError !== undefined) {
    logger.error('The onboarding flag could not be read; starting as on a first start', {
      error: start.flagError,
    });
  }
  return setupLanguage(start.languageCode).catch((error: unknown) =>
    logger.error('No text table could be loaded', { error }),
  );
}
