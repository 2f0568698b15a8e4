import { getPreferredLanguageCodes } from '@/platform/locales';

import { setupCatalogue } from './catalogue';

export * from './catalogue';

/** Chooses the language from the device's first preferred locale and sets up the catalogue. */
export function setupI18n(preferredCodes: readonly string[] = getPreferredLanguageCodes()) {
  return setupCatalogue(preferredCodes);
}
