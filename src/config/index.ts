import Constants from 'expo-constants';

import { IS_NATIVE_BUNDLE } from './bundleTarget';
import { DEFAULT_SETTINGS, missingSettings, releaseProblems, type Settings } from './settings';

export type { Settings } from './settings';

/** What kind of JavaScript bundle reads the settings. */
export type BundleKind = {
  /** Built for production, not for development. */
  isProduction: boolean;
  /** Runs in a phone app, not in a browser. */
  isNative: boolean;
};

/**
 * The settings that the build wrote into the app's manifest. A development build whose manifest
 * lacks them runs on the development defaults, and says so; a production build refuses to start,
 * since the defaults would send notes in clear text with the public development token. A phone
 * app built for production is a release whatever its build was told, so it also refuses to start
 * on settings that a release build refuses.
 */
export function settingsFromManifest(fromManifest: unknown, bundle: BundleKind): Settings {
  const missing = missingSettings(fromManifest);
  if (missing.length > 0) {
    const problem = `The build settings in the app manifest are missing or damaged (${missing.join(', ')})`;
    if (bundle.isProduction) throw new Error(problem);
    // The logger redacts through these very settings, so it cannot be used here.
    console.warn(`${problem}: running on the development defaults`);
    return DEFAULT_SETTINGS;
  }
  const settings = fromManifest as Settings;
  if (bundle.isProduction && bundle.isNative) {
    const problems = releaseProblems(settings);
    if (problems.length > 0) {
      throw new Error(`This release carries development settings: ${problems.join('; ')}`);
    }
  }
  return settings;
}

/** A production bundle; plain Node (scripts, benchmarks) has no bundler flag and counts as development. */
const isProductionBundle = typeof __DEV__ !== 'undefined' && !__DEV__;

export const config: Settings = settingsFromManifest(Constants.expoConfig?.extra?.settings, {
  isProduction: isProductionBundle,
  isNative: IS_NATIVE_BUNDLE,
});

/** Values that must never reach a log line or the screen. */
export function secretValues(settings: Settings = config): string[] {
  return [settings.apiToken, settings.trackingToken].filter((value) => value.length > 0);
}
