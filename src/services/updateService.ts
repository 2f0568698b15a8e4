import { Platform } from 'react-native';

import { logger } from '@/lib/logger';
import {
  checkForStoreUpdate,
  type UpdateCheckAnswer,
  type UpdateMode,
} from '@/platform/inAppUpdate';

export type UpdateServiceDeps = {
  os: () => string;
  check: (mode: UpdateMode) => Promise<UpdateCheckAnswer>;
};

const platformDeps: UpdateServiceDeps = {
  os: () => Platform.OS,
  check: checkForStoreUpdate,
};

/** Asks the store whether a newer version of the app exists; only the Play Store is asked. */
export class UpdateService {
  private readonly deps: UpdateServiceDeps;

  constructor(deps: Partial<UpdateServiceDeps> = {}) {
    this.deps = { ...platformDeps, ...deps };
  }

  /** Answers the store's answer, or nothing elsewhere than on Android and after a failure. */
  async checkForUpdates(flexible = false): Promise<UpdateCheckAnswer | undefined> {
    if (this.deps.os() !== 'android') return undefined;
    const mode: UpdateMode = flexible ? 'flexible' : 'immediate';
    try {
      const answer = await this.deps.check(mode);
      if (answer.isUpdateAvailable) {
        logger.info('An update is available', {
          availableVersionCode: answer.availableVersionCode,
          updatePriority: answer.updatePriority,
          packageName: answer.packageName,
          clientVersionStalenessDays: answer.clientVersionStalenessDays,
          updateAvailability: answer.updateAvailability,
        });
        if (mode === 'immediate') {
          logger.info('An immediate update is required before the app can be used');
        }
      }
      return answer;
    } catch (error) {
      logger.error('The update check failed', { mode, error });
      return undefined;
    }
  }
}

let instance: UpdateService | undefined;

/** The single application-wide instance, created on first use. */
export function getUpdateService(): UpdateService {
  instance ??= new UpdateService();
  return instance;
}

export const updateService = {
  checkForUpdates: (flexible?: boolean) => getUpdateService().checkForUpdates(flexible),
};
