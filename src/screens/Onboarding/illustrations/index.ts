/*
 * Maps the illustration names used by the onboarding pages to components. The second name resolves
 * to the lazy wrapper, so this registry does not import `SecondScreen` directly.
 */
import type { ComponentType } from 'react';

import type { IllustrationName } from '../onboardingPages';
import { FirstScreen } from './FirstScreen';
import { LazySecondScreen } from './LazySecondScreen';
import { ThirdScreen } from './ThirdScreen';

export { FirstScreen, ThirdScreen };

/** The page registry: each page names its illustration here. */
export const ONBOARDING_ILLUSTRATIONS: Record<IllustrationName, ComponentType> = {
  FirstScreen,
  SecondScreen: LazySecondScreen,
  ThirdScreen,
};
