import { createRegistry } from '@/platform/registry';

import type { InAppUpdater, UpdateCheckAnswer, UpdateMode } from './types';

const noUpdater: InAppUpdater = {
  checkForUpdate: async () => {
    throw new Error('No in-app update facility available');
  },
};
const updaters = createRegistry<InAppUpdater>(() => noUpdater);

/** Called once by the platform module, where the store's update library is present. */
export function setPlatformInAppUpdater(updater: InAppUpdater): void {
  updaters.setPlatform(updater);
}

/** Replaces the platform's facility (tests); `undefined` restores it. */
export function installInAppUpdater(updater: InAppUpdater | undefined): void {
  updaters.install(updater);
}

export function checkForStoreUpdate(mode: UpdateMode): Promise<UpdateCheckAnswer> {
  return updaters.get().checkForUpdate(mode);
}
