/* eslint-disable import/no-named-as-default-member -- the default export is i18next's shared instance, used on purpose */
import i18next, { type ParseKeys } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { FALLBACK_LANGUAGE, type LanguageCode } from './languages';
import type en from './locales/en.json';

export type TextTable = typeof en;
/** A key of the catalogue (the English table's dotted paths); a misspelt key fails the type check. */
export type CatalogueKey = ParseKeys;
/** Values put into a text's placeholders. */
export type CatalogueValues = Record<string, string | number>;

/**
 * Sets up the shared instance with the given tables and language, synchronously; once it is set
 * up, adds any table it lacks and switches the language.
 */
export function initCatalogue(
  tables: Partial<Record<LanguageCode, TextTable>>,
  lng: LanguageCode,
): typeof i18next {
  if (i18next.isInitialized) {
    for (const [code, table] of Object.entries(tables)) {
      if (!i18next.hasResourceBundle(code, 'translation')) {
        i18next.addResourceBundle(code, 'translation', table);
      }
    }
    void i18next.changeLanguage(lng);
    return i18next;
  }
  void i18next.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(tables).map(([code, table]) => [code, { translation: table }]),
    ),
    lng,
    fallbackLng: FALLBACK_LANGUAGE,
    initAsync: false,
    returnNull: false,
    // Texts are never shown as markup, so values go in exactly as given.
    interpolation: { escapeValue: false },
  });
  return i18next;
}

/**
 * Whether a text table is loaded: the current language's or the fallback's. Without one every
 * lookup answers an empty text (or its key), which must never be stored.
 */
export function hasTextTable(): boolean {
  if (!i18next.isInitialized) return false;
  return (
    i18next.hasResourceBundle(i18next.language, 'translation') ||
    i18next.hasResourceBundle(FALLBACK_LANGUAGE, 'translation')
  );
}

/** Looks a key up in the current language, for code outside components (stores, services). */
export function t(key: CatalogueKey, values?: CatalogueValues): string {
  return i18next.t(key, values ?? {});
}
