import { colors } from '@/theme';

export type LanguageMessageEntry = {
  flag: string;
  language: string;
  message: string;
  backgroundColor: string;
  isRightAligned: boolean;
};

/** The four bubbles, top to bottom; their texts stay in their own languages in every interface language. */
export const LANGUAGE_MESSAGES: readonly LanguageMessageEntry[] = [
  {
    flag: '🇬🇧',
    language: 'English',
    message: "Today's lecture is...",
    backgroundColor: colors.englishTag,
    isRightAligned: false,
  },
  {
    flag: '🇩🇪',
    language: 'Deutsch',
    message: 'Die heutige Vorlesung ist...',
    backgroundColor: colors.germanTag,
    isRightAligned: true,
  },
  {
    flag: '🇮🇹',
    language: 'Italiano',
    message: 'La lezione di oggi è...',
    backgroundColor: colors.italianTag,
    isRightAligned: false,
  },
  {
    flag: '🇫🇷',
    language: 'Français',
    message: "Le cours d'aujourd'hui est...",
    backgroundColor: colors.frenchTag,
    isRightAligned: true,
  },
];

const NAME_COLORS: Readonly<Record<string, string>> = {
  [colors.englishTag]: colors.englishName,
  [colors.germanTag]: colors.germanName,
  [colors.italianTag]: colors.italianName,
  [colors.frenchTag]: colors.frenchName,
};

/** The colour of the language name on a tag; a tag colour outside the four pairs is used as it is. */
export function languageNameColor(tagColor: string): string {
  return Object.prototype.hasOwnProperty.call(NAME_COLORS, tagColor)
    ? NAME_COLORS[tagColor]
    : tagColor;
}
