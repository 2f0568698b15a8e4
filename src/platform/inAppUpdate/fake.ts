import { installInAppUpdater } from './registry';
import type { UpdateCheckAnswer, UpdateMode } from './types';

export const NO_UPDATE: UpdateCheckAnswer = {
  isUpdateAvailable: false,
  availableVersionCode: null,
  updatePriority: null,
  packageName: 'com.tessaly.quillora',
  clientVersionStalenessDays: null,
  updateAvailability: 1,
};

export type FakeInAppUpdater = {
  answer: UpdateCheckAnswer;
  /** Set: every check rejects with it. */
  failure: unknown;
  /** The mode of every check, in order. */
  checks: UpdateMode[];
  uninstall(): void;
};

/** A store whose update answer a test sets. */
export function installFakeInAppUpdater(answer: UpdateCheckAnswer = NO_UPDATE): FakeInAppUpdater {
  const fake: FakeInAppUpdater = {
    answer,
    failure: undefined,
    checks: [],
    uninstall: () => installInAppUpdater(undefined),
  };
  installInAppUpdater({
    checkForUpdate: async (mode) => {
      fake.checks.push(mode);
      if (fake.failure !== undefined) throw fake.failure;
      return fake.answer;
    },
  });
  return fake;
}
