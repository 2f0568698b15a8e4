/** The languages with a text table, in registration order. */
export const LANGUAGE_CODES = [
  'en',
  'es',
  'hi',
  'ru',
  'ar',
  'de',
  'fr',
  'it',
  'ja',
  'ko',
  'pt',
  'zh',
] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** Only the first preferred locale counts; a language without a table reads English. */
export function chooseLanguage(preferredCodes: readonly string[]): LanguageCode {
  const first = preferredCodes[0]?.toLowerCase();
  return LANGUAGE_CODES.find((code) => code === first) ?? FALLBACK_LANGUAGE;
}
