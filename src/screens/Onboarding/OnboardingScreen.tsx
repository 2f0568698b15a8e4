/*
 * Holds the index of the current onboarding page and hands that page's texts, illustration and
 * handlers to the layout. The button asks nextStep whether to show another page or to finish;
 * finishing tries to store the flag, then navigates whether or not that worked.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { config } from '@/config';
import { logger } from '@/lib/logger';
import { openLinkOrAlert } from '@/screens/linkFailureAlert';
import type { RootStackParamList } from '@/screens/routes';
import { useOneActionAtATime } from '@/screens/useOneActionAtATime';
import { setHasSeenOnboarding } from '@/storage/OnboardingStorage';

import { ONBOARDING_ILLUSTRATIONS } from './illustrations';
import { OnboardingLayout } from './OnboardingLayout';
import { nextStep, onboardingPages } from './onboardingPages';

export type OnboardingScreenProps = {
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'replace'>;
};

/**
 * Three pages shown one after the other, with no way back. The last button stores the flag and
 * replaces this route by Home, so onboarding is seen once.
 */
export function OnboardingScreen({ navigation }: OnboardingScreenProps) {
  const { t } = useTranslation();
  const [currentIndex, setCurrentIndex] = useState(0);
  // A ref, not state, so a second tap sees it at once, before any new render. It is not set back,
  // as finishing ends in leaving the route.
  const isFinishingRef = useRef(false);
  const runLink = useOneActionAtATime();

  // Built anew on each render, so the texts follow the current language.
  const pages = onboardingPages(t);
  const page = pages[currentIndex];
  const Illustration = ONBOARDING_ILLUSTRATIONS[page.illustration];

  const finish = useCallback(async () => {
    if (isFinishingRef.current) return;
    isFinishingRef.current = true;
    try {
      // Calling it inside then makes a synchronous throw and a rejected promise end up in the same
      // catch.
      await Promise.resolve().then(setHasSeenOnboarding);
    } catch (error) {
      // Home shows all the same: a flag that was not kept only means onboarding shows again.
      logger.error('The onboarding flag could not be stored', { error });
    }
    navigation.replace('Home');
  }, [navigation]);

  const handleNext = () => {
    // With three pages, presses lead from index 0 to 1 to 2, and the next one finishes.
    const step = nextStep(currentIndex, pages.length);
    if (step.kind === 'page') setCurrentIndex(step.index);
    else void finish();
  };

  const handleTermsOfService = () =>
    runLink(() => openLinkOrAlert(config.termsOfUseUrl, t('onboarding.errors.termsLink')));
  const handlePrivacyPolicy = () =>
    runLink(() => openLinkOrAlert(config.privacyPolicyUrl, t('onboarding.errors.privacyLink')));

  // The key on the illustration remounts it when the page changes, so its state and effects do not
  // carry over.
  return (
    <OnboardingLayout
      title={page.title}
      subtitle={page.subtitle}
      showTerms={page.showTerms}
      buttonText={page.buttonText}
      currentIndex={currentIndex}
      totalScreens={pages.length}
      onNext={handleNext}
      onTermsOfService={handleTermsOfService}
      onPrivacyPolicy={handlePrivacyPolicy}
    >
      <Illustration key={page.id} />
    </OnboardingLayout>
  );
}
