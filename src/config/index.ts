import Constants from 'expo-constants';

import { DEFAULT_SETTINGS, missingSettings, type Settings } from './settings';

export type { Settings } from './settings';

/**
 * The settings that the build wrote into the app's manifest. A development build whose manifest
 * lacks them runs on the development defaults, and says so; a release build refuses to start,
 * since the defaults would send notes in clear text with the public development token.
 */
export function settingsFromManifest(fromManifest: unknown, isRelease: boolean): Settings {
  const missing = missingSettings(fromManifest);
  if (missing.length === 0) return fromManifest as Settings;
  const problem = `The build settings in the app manifest are missing or damaged (${missing.join(', ')})`;
  if (isRelease) throw new Error(problem);
  // The logger redacts through these very settings, so it cannot be used here.
  console.warn(`${problem}: running on the development defaults`);
  return DEFAULT_SETTINGS;
}

/** A production bundle; plain Node (scripts, benchmarks) has no bundler flag and counts as development. */
const isProductionBundle = typeof __DEV__ !== 'undefined' && !__DEV__;

export const config: Settings = settingsFromManifest(
  Constants.expoConfig?.extra?.settings,
  isProductionBundle,
);

/** Values that must never reach a log line or the screen. */
export function secretValues(settings: Settings = config): string[] {
  return [settings.apiToken, settings.trackingToken].filter((value) => value.length > 0);
}
