/*
 * Checks the colour pairing as a plain lookup and the four bubbles as rendered. The bubble test
 * runs with the interface in English and in Japanese against the same expected texts, which shows
 * that the messages do not follow the interface language.
 */
import { screen } from '@testing-library/react-native';

import { setupCatalogue } from '@/i18n/catalogue';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { languageNameColor } from './languageMessages';
import { ThirdScreen } from './ThirdScreen';

// Puts English back after a test has set up the catalogue in another language, so the choice does
// not carry over into the next one.
afterEach(() => setupCatalogue(['en']));

describe('the language name colours', () => {
  // The last three rows have no pair and come back unchanged. The lookup is exact, so lower-case
  // `#e3f2fd` is not matched, and `constructor` shows that names inherited from `Object.prototype`
  // are not taken for entries.
  it.each([
    ['#E3F2FD', '#1976D2'],
    ['#FFE4E1', '#D32F2F'],
    ['#E8F5E9', '#2E7D32'],
    ['#E8EAF6', '#303F9F'],
    ['#FFFFFF', '#FFFFFF'],
    ['#e3f2fd', '#e3f2fd'],
    ['constructor', 'constructor'],
  ])('a tag in %s names its language in %s', (tag, name) => {
    expect(languageNameColor(tag)).toBe(name);
  });
});

describe('ThirdScreen', () => {
  it.each(['en', 'ja'])(
    'keeps the four bubbles in their own languages, alternately left and right, in "%s"',
    async (language) => {
      setupCatalogue([language]);
      await renderWithProviders(<ThirdScreen />);
      const bubbles = [
        ['English', '🇬🇧', "Today's lecture is...", 'flex-start', '#1976D2'],
        ['Deutsch', '🇩🇪', 'Die heutige Vorlesung ist...', 'flex-end', '#D32F2F'],
        ['Italiano', '🇮🇹', 'La lezione di oggi è...', 'flex-start', '#2E7D32'],
        ['Français', '🇫🇷', "Le cours d'aujourd'hui est...", 'flex-end', '#303F9F'],
      ] as const;
      for (const [language, flag, message, side, nameColor] of bubbles) {
        const bubble = screen.getByTestId(`onboarding.message.${language}`);
        expect(bubble).toHaveStyle({ justifyContent: side });
        expect(screen.getByText(flag)).toBeOnTheScreen();
        expect(screen.getByText(message).props.numberOfLines).toBe(1);
        expect(screen.getByText(language)).toHaveStyle({ color: nameColor });
      }
    },
  );
});
