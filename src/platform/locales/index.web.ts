/**
 * The browser's preferred languages as two-letter codes, in the user's order. Read from
 * navigator.languages directly: expo-localization's web version also works out number separators
 * for every language, which loads the browser's number formatting data before the first screen.
 */
export function getPreferredLanguageCodes(): string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags
    .map((tag) => (tag ?? '').split('-')[0].toLowerCase())
    .filter((code) => code.length > 0);
}
