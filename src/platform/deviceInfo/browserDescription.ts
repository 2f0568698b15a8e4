import type { DeviceDescription } from './types';

/** Where the web build keeps the id it made for this browser. */
export const INSTALL_ID_KEY = 'quillora/install_id';

/** The parts of the browser that describing it uses; each may be missing. */
export type BrowserDeviceApi = {
  navigator?: {
    platform?: unknown;
    userAgentData?: { platform?: unknown } | null;
  };
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  makeId: () => string;
};

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The id kept for this browser, made on first use; null when the browser keeps nothing. */
function keptInstallId(storage: BrowserDeviceApi['storage'], makeId: () => string): string | null {
  if (!storage) return null;
  try {
    const kept = text(storage.getItem(INSTALL_ID_KEY));
    if (kept) return kept;
    const made = makeId();
    storage.setItem(INSTALL_ID_KEY, made);
    return made;
  } catch {
    // Storage refused (private mode, quota): the description goes without an id.
    return null;
  }
}

/** A browser tells neither a model nor a build; its platform name stands for the model. */
export function describeBrowser(
  { navigator, storage, makeId }: BrowserDeviceApi,
  appVersion: unknown,
): DeviceDescription {
  return {
    uniqueId: keptInstallId(storage, makeId),
    brand: null,
    model: text(navigator?.userAgentData?.platform) ?? text(navigator?.platform),
    systemVersion: null,
    buildId: null,
    appVersion: text(appVersion),
    buildNumber: null,
    packageId: null,
  };
}
