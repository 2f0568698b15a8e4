import { logger } from '@/lib/logger';
import { getLayoutDirection } from '@/platform/layoutDirection';
import { getPreferredLanguageCodes } from '@/platform/locales';

import { hasTextTable, initCatalogue } from './instance';
import { chooseLanguage, FALLBACK_LANGUAGE, type LanguageCode } from './languages';
import { loadTable } from './loadTable';

export * from './instance';
export * from './languages';

/**
 * Loads `code`'s table and makes it the catalogue's language; English when it cannot be loaded.
 * Resolves once the catalogue can be read.
 */
export function setupLanguage(code: LanguageCode): Promise<void> {
  return changeLanguage(code).catch((error: unknown) => {
    if (code === FALLBACK_LANGUAGE) throw error;
    logger.error('The text table could not be loaded; reading English', { code, error });
    return changeLanguage(FALLBACK_LANGUAGE);
  });
}

/**
 * Loads the tables again after none could be loaded (the device's language, then English); a
 * call while one is under way joins it. At once when a table is there.
 */
export function retryTextTable(): Promise<void> {
  if (hasTextTable()) return Promise.resolve();
  retrying ??= setupI18n().finally(() => {
    retrying = undefined;
  });
  return retrying;
}
// The one retry under way, joined by a second tap on the retry card.
let retrying: Promise<void> | undefined;

/**
 * Loads `code`'s table (if not yet loaded), makes it the catalogue's language and lays the
 * interface out in the language's direction (right to left for Arabic).
 */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  const catalogue = initCatalogue({ [code]: await loadTable(code) }, code);
  getLayoutDirection().apply(catalogue.dir(code), code);
}

/** Chooses the language from the device's first preferred locale and sets it up (`setupLanguage`). */
export function setupI18n(
  preferredCodes: readonly string[] = getPreferredLanguageCodes(),
): Promise<void> {
  return setupLanguage(chooseLanguage(preferredCodes));
}
