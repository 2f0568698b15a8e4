/*
 * Checks the onboarding flag before and after it is set, also reading the stored key directly.
 */
import { openStore } from '@/platform/keyValueStore';

import { OnboardingStorage } from './OnboardingStorage';

describe('OnboardingStorage', () => {
  it('reads an absent flag as false and stores true under "has_seen_onboarding"', () => {
    expect(OnboardingStorage.hasSeenOnboarding()).toBe(false);
    OnboardingStorage.setHasSeenOnboarding();
    // Set as a boolean, the flag reads as text here.
    expect(openStore('app-storage').getString('has_seen_onboarding')).toBe('true');
    expect(OnboardingStorage.hasSeenOnboarding()).toBe(true);
  });
});
