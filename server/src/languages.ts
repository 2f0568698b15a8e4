/**
 * Target languages a note may be translated into: the English names the app's translation sheet
 * offers and sends, "English" first and the rest in alphabetical order.
 */
export const SUPPORTED_LANGUAGES = [
  'English',
  'Albanian',
  'Amharic',
  'Arabic',
  'Armenian',
  'Bengali',
  'Bosnian',
  'Bulgarian',
  'Burmese',
  'Catalan',
  'Chinese',
  'Croatian',
  'Czech',
  'Danish',
  'Dutch',
  'Estonian',
  'Finnish',
  'French',
  'Georgian',
  'German',
  'Greek',
  'Gujarati',
  'Hindi',
  'Hungarian',
  'Icelandic',
  'Indonesian',
  'Italian',
  'Japanese',
  'Kannada',
  'Kazakh',
  'Korean',
  'Latvian',
  'Lithuanian',
  'Macedonian',
  'Malay',
  'Malayalam',
  'Marathi',
  'Mongolian',
  'Norwegian',
  'Persian',
  'Polish',
  'Portuguese',
  'Punjabi',
  'Romanian',
  'Russian',
  'Serbian',
  'Slovak',
  'Slovenian',
  'Somali',
  'Spanish',
  'Swahili',
  'Swedish',
  'Tagalog',
  'Tamil',
  'Telugu',
  'Thai',
  'Turkish',
  'Ukrainian',
  'Urdu',
  'Vietnamese',
] as const;

export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

const BY_LOWER_CASE = new Map<string, SupportedLanguage>(
  SUPPORTED_LANGUAGES.map((name) => [name.toLowerCase(), name]),
);

/** The listed name for `name`, matched without regard to case or surrounding blanks; null otherwise. */
export function findSupportedLanguage(name: string): SupportedLanguage | null {
  return BY_LOWER_CASE.get(name.trim().toLowerCase()) ?? null;
}
