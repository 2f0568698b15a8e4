import { catalogueReady, setupI18n } from '@/i18n';
import { logger } from '@/lib/logger';
import { hasSeenOnboarding } from '@/storage/OnboardingStorage';

import { firstScreenCode } from './prefetchFirstScreen';

let started: Promise<boolean> | undefined;
// The onboarding flag once `started` has resolved: the root can then draw the first screen in its
// first frame.
let startedFlag: boolean | undefined;

/**
 * Waits for the text table, the app tree and the code of the screen that the onboarding flag
 * makes the first; resolves with the flag. A part that fails to load is left to its own retry.
 */
async function readyForFirstScreen(hasSeenFlag: boolean): Promise<boolean> {
  await Promise.all([
    catalogueReady().catch((error: unknown) =>
      logger.error('No text table could be loaded', { error }),
    ),
    ...firstScreenCode(hasSeenFlag).map((piece) => piece.load().catch(() => undefined)),
  ]);
  return hasSeenFlag;
}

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
 * Sets up the text table and starts loading what the first screen needs (the downloads begun by
 * `prefetchFirstScreen` answer it). Called once by the entry, before the root is registered.
 */
export function startFirstScreen(): void {
  setupI18n();
  if (started) return;
  const pending = loadFirstScreen();
  started = pending;
  void pending.then((flag) => {
    if (started === pending) startedFlag = flag;
  });
}

/** The onboarding flag if the early start has loaded everything already; undefined before. */
export function firstScreenIfReady(): boolean | undefined {
  return startedFlag;
}

/** What the early start is loading, handed out once; without one (a second root) it starts now. */
export function takeFirstScreen(): Promise<boolean> {
  const pending = started ?? loadFirstScreen();
  started = undefined;
  startedFlag = undefined;
  return pending;
}
