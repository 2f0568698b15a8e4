import { chooseLanguage } from '@/i18n/languages';
import { loadTable } from '@/i18n/loadTable';
import { getPreferredLanguageCodes } from '@/platform/locales';
import { hasSeenOnboarding } from '@/storage/OnboardingStorage';

import { appTreePiece } from './appTreePiece';
import { homePiece, onboardingPiece } from './screens';

const ignore = () => undefined;

/** The code that the first screen needs: the app tree and the screen the onboarding flag picks. */
export function firstScreenCode(hasSeenFlag: boolean) {
  return [appTreePiece, hasSeenFlag ? homePiece : onboardingPiece];
}

/**
 * Starts the downloads of what the first screen needs (the chosen language's table, the app tree
 * and the first screen's code) from modules that import nearly nothing, so that it can run before
 * the rest of the start-up code is read. On the exported web build the app tree's and the first
 * screens' files are already in the page (`metro/linkFirstScreenFiles.js`), so this sets up their
 * modules at once. Only a head start: `startFirstScreen` asks for the same files again, and the
 * loads already under way answer it; it also reports what fails.
 */
export function prefetchFirstScreen(): void {
  let hasSeenFlag = false;
  try {
    hasSeenFlag = hasSeenOnboarding();
  } catch {
    // Read again, and reported, by the first screen's start.
  }
  loadTable(chooseLanguage(getPreferredLanguageCodes())).catch(ignore);
  for (const piece of firstScreenCode(hasSeenFlag)) piece.load().catch(ignore);
}
