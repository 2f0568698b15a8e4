/*
 * Checks how a raw record from the update library turns into the app's answer, and when a check
 * goes on to start the store's own flow. The updater runs on a hand-made library module and a
 * fixed package name, so no native code is involved and the calls to `startUpdate` can be
 * inspected.
 */
import { setLogSink } from '@/lib/logger';

import { answerOf, createPlayStoreUpdater, type UpdateLibraryModule } from './playStore';

const PACKAGE = 'com.tessaly.quillora';

describe('answerOf', () => {
  // Numbers come through only in the expected form: the version '43' is read as 43, while '4x', a
  // priority given as the string '5' and a NaN age each become null. The string 'yes' does not
  // count as an available update.
  it.each<[string, unknown, object]>([
    [
      'an available update',
      {
        updateAvailable: true,
        storeVersion: '43',
        serverPriority: 5,
        daysSinceRelease: 2,
        immediateAllowed: true,
      },
      {
        isUpdateAvailable: true,
        availableVersionCode: 43,
        updatePriority: 5,
        clientVersionStalenessDays: 2,
        updateAvailability: 2,
      },
    ],
    [
      'an update already in progress',
      { updateAvailable: true, updateInProgress: true },
      { isUpdateAvailable: true, availableVersionCode: null, updateAvailability: 3 },
    ],
    [
      'no update',
      { updateAvailable: false },
      { isUpdateAvailable: false, updatePriority: null, updateAvailability: 1 },
    ],
    [
      'fields of the wrong kind',
      { updateAvailable: 'yes', storeVersion: '4x', serverPriority: '5', daysSinceRelease: NaN },
      {
        isUpdateAvailable: false,
        availableVersionCode: null,
        updatePriority: null,
        clientVersionStalenessDays: null,
      },
    ],
  ])('reads %s', (_case, raw, expected) => {
    // `toMatchObject` ignores fields a row leaves out, so each row names just the ones it is
    // about.
    expect(answerOf(raw, PACKAGE)).toMatchObject({ packageName: PACKAGE, ...expected });
  });

  it.each([null, undefined, 'update'])('refuses an answer that is not a record: %p', (raw) => {
    expect(() => answerOf(raw, PACKAGE)).toThrow('other than a record');
  });
});

describe('the Play Store updater', () => {
  // The default flow starts successfully; a test can pass its own mock to make it fail. The mock
  // is handed back so its calls can be read.
  function library(answer: object, startUpdate = jest.fn(async () => true)) {
    const module: UpdateLibraryModule = {
      FLEXIBLE: 0,
      IMMEDIATE: 1,
      checkForUpdate: async () => answer,
      startUpdate,
    };
    return { module, startUpdate };
  }
  const available = { updateAvailable: true, storeVersion: '43', serverPriority: 1 };

  // The last column holds the argument lists expected for `startUpdate`: [[1]] is a single call
  // with `IMMEDIATE`, [[0]] a single call with `FLEXIBLE`, and [] no call. A mode that is not
  // allowed is not swapped for the other one.
  it.each<['immediate' | 'flexible', object, number[][]]>([
    ['immediate', { immediateAllowed: true, flexibleAllowed: true }, [[1]]],
    ['flexible', { immediateAllowed: true, flexibleAllowed: true }, [[0]]],
    ['immediate', { immediateAllowed: false, flexibleAllowed: true }, []],
    ['flexible', { immediateAllowed: true, flexibleAllowed: false }, []],
  ])('in the %s mode with %p starts the store flow %p', async (mode, allowed, starts) => {
    const { module, startUpdate } = library({ ...available, ...allowed });
    const answer = await createPlayStoreUpdater(module, () => PACKAGE).checkForUpdate(mode);
    // Holds in all four rows: an update is still reported when the requested mode may not start.
    expect(answer.isUpdateAvailable).toBe(true);
    expect(startUpdate.mock.calls).toEqual(starts);
  });

  it('starts nothing when no update is available or one is already in progress', async () => {
    // The second record allows the immediate mode, so the update in progress is what holds the
    // flow back. Each round builds a new library, so calls do not carry over.
    for (const answer of [
      { updateAvailable: false },
      { updateAvailable: true, updateInProgress: true, immediateAllowed: true },
    ]) {
      const { module, startUpdate } = library(answer);
      await createPlayStoreUpdater(module, () => PACKAGE).checkForUpdate('immediate');
      expect(startUpdate).not.toHaveBeenCalled();
    }
  });

  it('keeps the answer when the flow cannot be started, and logs why', async () => {
    const warnings: string[] = [];
    const restore = setLogSink((level, message) => {
      if (level === 'warn') warnings.push(message);
    });
    const { module } = library(
      { ...available, immediateAllowed: true },
      jest.fn(async () => {
        // Failing to start the flow is logged as a warning and does not reject the check, whose
        // answer is already known by then.
        throw new Error('Current activity is null');
      }),
    );
    const answer = await createPlayStoreUpdater(module, () => PACKAGE).checkForUpdate('immediate');
    // Runs ahead of the assertions, so a failing one cannot skip it.
    restore();
    expect(answer.availableVersionCode).toBe(43);
    expect(warnings).toEqual(['The store update flow could not be started']);
  });

  it('passes a failed check on', async () => {
    const module: UpdateLibraryModule = {
      FLEXIBLE: 0,
      IMMEDIATE: 1,
      // Here the check itself fails, which leaves no answer to give, so the error reaches the
      // caller.
      checkForUpdate: async () => {
        throw new Error('Failed to check for updates: -9');
      },
      startUpdate: jest.fn(),
    };
    await expect(
      createPlayStoreUpdater(module, () => PACKAGE).checkForUpdate('immediate'),
    ).rejects.toThrow('Failed to check');
  });
});
