/* eslint-disable import/no-named-as-default-member -- the default export is i18next's shared instance, used on purpose */
import i18next, { type ParseKeys } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from './locales/ar.json';
import de from './locales/de.json';
import en from './locales/en.json';
import es from './locales/es.json';
import fr from './locales/fr.json';
import hi from './locales/hi.json';
import it from './locales/it.json';
import ja from './locales/ja.json';
import ko from './locales/ko.json';
import pt from './locales/pt.json';
import ru from './locales/ru.json';
import zh from './locales/zh.json';

export type TextTable = typeof en;
/** A key of the catalogue (the English table's dotted paths); a misspelt key fails the type check. */
export type CatalogueKey = ParseKeys;
/** Values put into a text's placeholders. */
export type CatalogueValues = Record<string, string | number>;

/** The twelve tables, in registration order. */
export const TABLES = { en, es, hi, ru, ar, de, fr, it, ja, ko, pt, zh } as const;
export type LanguageCode = keyof typeof TABLES;
export const LANGUAGE_CODES = Object.keys(TABLES) as LanguageCode[];
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** Only the first preferred locale counts; a language without a table reads English. */
export function chooseLanguage(preferredCodes: readonly string[]): LanguageCode {
  const first = preferredCodes[0]?.toLowerCase();
  return LANGUAGE_CODES.find((code) => code === first) ?? FALLBACK_LANGUAGE;
}

/** Sets up the catalogue (once per run in the app), synchronously, before any store is opened. */
export function setupCatalogue(preferredCodes: readonly string[]) {
  const lng = chooseLanguage(preferredCodes);
  if (i18next.isInitialized) {
    void i18next.changeLanguage(lng);
    return i18next;
  }
  void i18next.use(initReactI18next).init({
    resources: Object.fromEntries(
      LANGUAGE_CODES.map((code) => [code, { translation: TABLES[code] }]),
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

/** Looks a key up in the current language, for code outside components (stores, services). */
export function t(key: CatalogueKey, values?: CatalogueValues): string {
  return i18next.t(key, values ?? {});
}
