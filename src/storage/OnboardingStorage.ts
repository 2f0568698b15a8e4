import { openStore } from '@/platform/keyValueStore';

const STORE = 'app-storage';
const KEY = 'has_seen_onboarding';

/** Whether the onboarding pages have been seen; an absent flag reads as false. */
export function hasSeenOnboarding(): boolean {
  return openStore(STORE).getBoolean(KEY) === true;
}

/** Set by the last onboarding page only; nothing clears it. */
export function setHasSeenOnboarding(): void {
  openStore(STORE).set(KEY, true);
}

export const OnboardingStorage = { hasSeenOnboarding, setHasSeenOnboarding };
