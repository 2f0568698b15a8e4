/*
 * Registers, as the module loads, a reader that describes the browser from its navigator,
 * localStorage and the configured app version.
 */
import Constants from 'expo-constants';

import { describeBrowser } from './browserDescription';
import { setPlatformDeviceInfo } from './registry';

export { checkedDescription, installDeviceInfo, readDeviceInfo } from './registry';
export * from './types';

function makeId(): string {
  // Browsers offer randomUUID only in secure contexts; elsewhere the time and a random part make
  // the id.
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

setPlatformDeviceInfo(async () =>
  describeBrowser(
    {
      navigator:
        typeof navigator === 'undefined'
          ? undefined
          : (navigator as Navigator & { userAgentData?: { platform?: unknown } }),
      storage: typeof localStorage === 'undefined' ? undefined : localStorage,
      makeId,
    },
    Constants.expoConfig?.version,
  ),
);
