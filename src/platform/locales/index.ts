import { getLocales } from 'expo-localization';

/**
 * The device's preferred languages as two-letter codes, in the user's order.
 * expo-localization reads navigator.languages on the web, so one module serves every platform.
 */
export function getPreferredLanguageCodes(): string[] {
  return getLocales()
    .map((locale) => locale.languageCode ?? locale.languageTag.split('-')[0])
    .filter((code): code is string => Boolean(code))
    .map((code) => code.toLowerCase());
}
