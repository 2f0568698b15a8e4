import { logger } from '@/lib/logger';
import { audioFilePlaces } from '@/services/audioFilePlaces';
import { checkAndProcessReferrer, retryPendingData } from '@/services/installAttribution';
import { recordingFiles } from '@/services/recordingFiles';
import { updateService } from '@/services/updateService';
import { getNotesStorage } from '@/storage';

export type StartupSteps = {
  sweepRecordings: () => Promise<void>;
  checkAndProcessReferrer: () => Promise<void>;
  retryPendingData: () => Promise<void>;
  checkForUpdates: () => Promise<void>;
};

/**
 * Deletes the audio files the app copied (recordings, imported copies) that no stored note names:
 * those of earlier runs that were discarded, whose notes failed or were deleted, or whose run
 * ended before its note was stored. The notes are read from their store when the sweep looks,
 * so nothing depends on the notes list having been loaded on screen. The recorder (with its
 * audio library) is loaded when the sweep runs, after the first screen, not with the start-up
 * code.
 */
export async function sweepRecordingsOfEarlierRuns(): Promise<void> {
  await recordingFiles.sweepUnreferenced(await audioFilePlaces(), () =>
    getNotesStorage().getAllNotesIfIntact(),
  );
}

const defaultSteps: StartupSteps = {
  sweepRecordings: sweepRecordingsOfEarlierRuns,
  checkAndProcessReferrer: async () => void (await checkAndProcessReferrer()),
  retryPendingData,
  // Without the flag: the immediate mode. The answer is not used here.
  checkForUpdates: async () => void (await updateService.checkForUpdates()),
};

/**
 * The background start-up sequence: each step starts when the one before has ended, and
 * nothing that escapes a step stops the app or reaches the user. The sweep of old audio files
 * comes first and on its own: its failure stops none of the others. Install attribution ends
 * within its time limits, and the update check follows it whatever became of it.
 */
export async function runStartupTasks(steps: StartupSteps = defaultSteps): Promise<void> {
  try {
    await steps.sweepRecordings();
  } catch (error) {
    logger.error('Recordings of earlier runs could not be swept', { error });
  }
  try {
    await steps.checkAndProcessReferrer();
    await steps.retryPendingData();
  } catch (error) {
    logger.error('Error during app initialization:', error);
  }
  try {
    await steps.checkForUpdates();
  } catch (error) {
    logger.error('Error during app initialization:', error);
  }
}
