import { getLayoutDirection } from '@/platform/layoutDirection';
import { getPreferredLanguageCodes } from '@/platform/locales';

import { setupCatalogue } from './catalogue';

export * from './catalogue';

/**
 * Chooses the language from the device's first preferred locale, sets up the catalogue and lays
 * the interface out in the language's direction (right to left for Arabic).
 */
export function setupI18n(preferredCodes: readonly string[] = getPreferredLanguageCodes()) {
  const catalogue = setupCatalogue(preferredCodes);
  const language = catalogue.language;
  getLayoutDirection().apply(catalogue.dir(language), language);
  return catalogue;
}
