/*
 * Checks UpdateService against a fake store updater and captured log lines. Each case installs a
 * fake answer or failure, runs one check, and compares three things: the modes the store was asked
 * in, what the caller receives and what was logged.
 */
import type { UpdateCheckAnswer } from '@/platform/inAppUpdate';
import { installFakeInAppUpdater, NO_UPDATE } from '@/platform/inAppUpdate/fake';
import { captureLogsPerTest } from '@/testing/capturedLogs';

import { UpdateService } from './updateService';

const AVAILABLE: UpdateCheckAnswer = {
  isUpdateAvailable: true,
  availableVersionCode: 43,
  updatePriority: 4,
  packageName: 'com.tessaly.quillora',
  clientVersionStalenessDays: 3,
  updateAvailability: 2,
};

const logs = captureLogsPerTest();

/**
 * Only `os` is replaced. The service spreads its arguments over the platform defaults, so `check`
 * stays the default store call, which ends in the installed fake.
 */
const onAndroid = () => new UpdateService({ os: () => 'android' });

describe('checkForUpdates', () => {
  it.each(['ios', 'web'])('on %s answers nothing and asks nothing', async (os) => {
    const store = installFakeInAppUpdater(AVAILABLE);
    await expect(new UpdateService({ os: () => os }).checkForUpdates()).resolves.toBeUndefined();
    expect(store.checks).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('checks in the immediate mode by default, logs the answer and says the update is required', async () => {
    const store = installFakeInAppUpdater(AVAILABLE);
    await expect(onAndroid().checkForUpdates()).resolves.toEqual(AVAILABLE);
    expect(store.checks).toEqual(['immediate']);
    // The record leaves out isUpdateAvailable, and the second line has no record. Comparing the
    // whole array also fixes the order of the two lines.
    expect(logs).toEqual([
      {
        level: 'info',
        message: 'An update is available',
        record: {
          availableVersionCode: 43,
          updatePriority: 4,
          packageName: 'com.tessaly.quillora',
          clientVersionStalenessDays: 3,
          updateAvailability: 2,
        },
      },
      { level: 'info', message: 'An immediate update is required before the app can be used' },
    ]);
  });

  it('checks in the flexible mode when asked, without the immediate line', async () => {
    const store = installFakeInAppUpdater(AVAILABLE);
    // The answer is the same as in the case above; only the mode decides whether the immediate
    // line follows.
    await onAndroid().checkForUpdates(true);
    expect(store.checks).toEqual(['flexible']);
    expect(logs.map((entry) => entry.message)).toEqual(['An update is available']);
  });

  it('answers the store answer without logging when there is no update', async () => {
    installFakeInAppUpdater(NO_UPDATE);
    await expect(onAndroid().checkForUpdates()).resolves.toEqual(NO_UPDATE);
    expect(logs).toEqual([]);
  });

  it('logs a failed check and answers nothing', async () => {
    const store = installFakeInAppUpdater();
    // The service catches this error, so the caller gets the same undefined as on another platform
    // and only the log tells the two apart.
    store.failure = new Error('Install Error(-9): The Play Store is not installed');
    await expect(onAndroid().checkForUpdates()).resolves.toBeUndefined();
    expect(logs).toEqual([
      {
        level: 'error',
        message: 'The update check failed',
        record: {
          mode: 'immediate',
          error: expect.objectContaining({ message: expect.stringContaining('Play Store') }),
        },
      },
    ]);
  });
});
