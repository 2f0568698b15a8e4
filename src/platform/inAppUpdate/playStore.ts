import { logger } from '@/lib/logger';

import type { InAppUpdater, UpdateCheckAnswer, UpdateMode } from './types';

/** Play Core's availability codes. */
export const UPDATE_NOT_AVAILABLE = 1;
export const UPDATE_AVAILABLE = 2;
export const DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS = 3;

/** The part of the update library's native module that the app uses. */
export type UpdateLibraryModule = {
  FLEXIBLE: number;
  IMMEDIATE: number;
  checkForUpdate(): Promise<unknown>;
  startUpdate(updateType?: number): Promise<boolean>;
};

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function versionCode(value: unknown): number | null {
  if (typeof value === 'number') return numberOrNull(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * The library's answer in the fields the app reads. The library tells availability by flags and
 * not by Play Core's code, and it does not repeat the package name, which is the app's own.
 */
export function answerOf(raw: unknown, packageName: string | null): UpdateCheckAnswer {
  if (typeof raw !== 'object' || raw === null) {
    throw new Error('The update library answered something other than a record');
  }
  const record = raw as Record<string, unknown>;
  const available = record.updateAvailable === true;
  const inProgress = available && record.updateInProgress === true;
  return {
    isUpdateAvailable: available,
    availableVersionCode: versionCode(record.storeVersion),
    updatePriority: numberOrNull(record.serverPriority),
    packageName,
    clientVersionStalenessDays: numberOrNull(record.daysSinceRelease),
    updateAvailability: inProgress
      ? DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS
      : available
        ? UPDATE_AVAILABLE
        : UPDATE_NOT_AVAILABLE,
  };
}

/**
 * The Play Store's update facility on the update library. After a check that finds an update the
 * store allows in the mode, the store's own update flow is started in that mode; a failure to
 * start it is logged and leaves the check's answer as it is.
 */
export function createPlayStoreUpdater(
  library: UpdateLibraryModule,
  packageName: () => string | null,
): InAppUpdater {
  return {
    checkForUpdate: async (mode: UpdateMode) => {
      const raw = await library.checkForUpdate();
      const answer = answerOf(raw, packageName());
      const record = raw as Record<string, unknown>;
      const allowed = mode === 'immediate' ? record.immediateAllowed : record.flexibleAllowed;
      if (answer.updateAvailability === UPDATE_AVAILABLE && allowed === true) {
        try {
          await library.startUpdate(mode === 'immediate' ? library.IMMEDIATE : library.FLEXIBLE);
        } catch (error) {
          logger.warn('The store update flow could not be started', { mode, error });
        }
      }
      return answer;
    },
  };
}
