import { setupI18n } from '@/i18n';
import { logger } from '@/services/logger';

import { hasSeenOnboarding } from './OnboardingStorage';
import { readyForFirstScreen } from './screens';

let started: Promise<boolean> | undefined;

/**
 * Reads the onboarding flag (a flag that cannot be read counts as not set: start-up goes on) and
 * starts loading what the first screen needs, both before returning; resolves with the flag.
 */
function loadFirstScreen(): Promise<boolean> {
  let hasSeenFlag = false;
  try {
    hasSeenFlag = hasSeenOnboarding();
  } catch (error) {
    logger.error('The onboarding flag could not be read; starting as on a first start', { error });
  }
  return readyForFirstScreen(hasSeenFlag);
}

/**
 * Starts loading the chosen language's text table and the first screen's code before the rest of
 * the start-up code has been read, so that on the web their files download meanwhile. Called once
 * by the entry, after the file system is registered and before the root is.
 */
export function startFirstScreen(): void {
  setupI18n();
  started ??= loadFirstScreen();
}

/** What the early start is loading, handed out once; without one (a second root) it starts now. */
export function takeFirstScreen(): Promise<boolean> {
  const pending = started ?? loadFirstScreen();
  started = undefined;
  return pending;
}
