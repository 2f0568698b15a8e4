import Constants from 'expo-constants';

import { DEFAULT_SETTINGS, isSettings, type Settings } from './settings';

export type { Settings } from './settings';

function loadSettings(): Settings {
  const fromManifest: unknown = Constants.expoConfig?.extra?.settings;
  return isSettings(fromManifest) ? fromManifest : DEFAULT_SETTINGS;
}

export const config: Settings = loadSettings();

/** Values that must never reach a log line or the screen. */
export function secretValues(settings: Settings = config): string[] {
  return [settings.apiToken, settings.trackingToken].filter((value) => value.length > 0);
}
