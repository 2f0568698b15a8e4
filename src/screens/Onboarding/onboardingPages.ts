import type { CatalogueKey } from '@/i18n/instance';

/** The names under which the page registry offers the three illustrations. */
export type IllustrationName = 'FirstScreen' | 'SecondScreen' | 'ThirdScreen';

export type OnboardingPage = {
  id: string;
  title: string;
  subtitle: string;
  buttonText: string;
  illustration: IllustrationName;
  /** Only the first page shows the terms line. */
  showTerms: boolean;
};

type PageEntry = {
  id: string;
  titleKey: CatalogueKey;
  subtitleKey: CatalogueKey;
  buttonTextKey: CatalogueKey;
  illustration: IllustrationName;
  showTerms: boolean;
};

const PAGE_ENTRIES: PageEntry[] = [
  {
    id: 'revolutionize',
    titleKey: 'onboarding.screens.revolutionize.title',
    subtitleKey: 'onboarding.screens.revolutionize.subtitle',
    buttonTextKey: 'onboarding.screens.revolutionize.buttonText',
    illustration: 'FirstScreen',
    showTerms: true,
  },
  {
    id: 'instant-conversion',
    titleKey: 'onboarding.screens.instantConversion.title',
    subtitleKey: 'onboarding.screens.instantConversion.subtitle',
    buttonTextKey: 'onboarding.screens.instantConversion.buttonText',
    illustration: 'SecondScreen',
    showTerms: false,
  },
  {
    id: 'collaborate',
    titleKey: 'onboarding.screens.collaborate.title',
    subtitleKey: 'onboarding.screens.collaborate.subtitle',
    buttonTextKey: 'onboarding.screens.collaborate.buttonText',
    illustration: 'ThirdScreen',
    showTerms: false,
  },
];

/** The three pages with their texts in the current language. */
export function onboardingPages(translate: (key: CatalogueKey) => string): OnboardingPage[] {
  return PAGE_ENTRIES.map(({ titleKey, subtitleKey, buttonTextKey, ...page }) => ({
    ...page,
    title: translate(titleKey),
    subtitle: translate(subtitleKey),
    buttonText: translate(buttonTextKey),
  }));
}

export type PagingStep = { kind: 'page'; index: number } | { kind: 'finish' };

/** The button's effect: the next page, or, on the last one, the end of onboarding. */
export function nextStep(currentIndex: number, totalScreens: number): PagingStep {
  return currentIndex < totalScreens - 1
    ? { kind: 'page', index: currentIndex + 1 }
    : { kind: 'finish' };
}
