/*
 * Checks the page texts against the catalogue and the paging rule on plain numbers. The current
 * language is state shared by the tests, so the one that switches it depends on the reset after
 * each test.
 */
import { setupCatalogue, t } from '@/i18n/catalogue';

import { nextStep, onboardingPages } from './onboardingPages';

// Without this, the French set up by one test would still be current for whatever runs after it.
afterEach(() => setupCatalogue(['en']));

describe('the onboarding pages', () => {
  it('are the three pages in order, with the terms line on the first only', () => {
    expect(onboardingPages(t)).toEqual([
      {
        id: 'revolutionize',
        title: 'Revolutionize Your Note-Taking',
        subtitle: 'Effortlessly Convert Audio Content into Organized Notes',
        buttonText: 'Get Started',
        illustration: 'FirstScreen',
        showTerms: true,
      },
      {
        id: 'instant-conversion',
        title: 'Instant\nNote Conversion',
        subtitle: 'Capture Lectures and Meetings in Seconds, No More Manual Effort!',
        buttonText: 'Continue',
        illustration: 'SecondScreen',
        showTerms: false,
      },
      {
        id: 'collaborate',
        title: 'Collaborate Across Languages',
        subtitle: 'Share Notes Seamlessly with Multilingual Support for All Learners',
        buttonText: 'Continue',
        illustration: 'ThirdScreen',
        showTerms: false,
      },
    ]);
  });

  it('take their texts from the current language', () => {
    setupCatalogue(['fr']);
    const french = onboardingPages(t);
    expect(french.map((page) => page.buttonText)).toEqual([
      t('onboarding.screens.revolutionize.buttonText'),
      t('onboarding.screens.instantConversion.buttonText'),
      t('onboarding.screens.collaborate.buttonText'),
    ]);
    // The comparison above takes both sides from the catalogue, so it would hold in English too;
    // this line proves that the language really changed.
    expect(french[0].title).not.toBe('Revolutionize Your Note-Taking');
  });
});

// Indexes start at 0, so with 3 pages index 2 finishes, and a single page finishes from index 0.
describe('paging', () => {
  it.each([
    [0, 3, { kind: 'page', index: 1 }],
    [1, 3, { kind: 'page', index: 2 }],
    [2, 3, { kind: 'finish' }],
    [0, 1, { kind: 'finish' }],
  ])('from page %i of %i goes to %j', (current, total, step) => {
    expect(nextStep(current, total)).toEqual(step);
  });
});
