import { logger } from '@/lib/logger';
import type { PlatformRecorder, ProgressSubscription } from '@/platform/recorder';

/** How often the timer hears the recording's position. */
export const RECORDER_PROGRESS_INTERVAL_MS = 100;

export type RecorderFlags = {
  isRecording: boolean;
  isPaused: boolean;
  /** Set once the start has been asked for; enables Pause and Done. */
  isReady: boolean;
  isDialogShown: boolean;
};

export const START_FLAGS: RecorderFlags = {
  isRecording: false,
  isPaused: false,
  isReady: false,
  isDialogShown: false,
};

/** What a session needs from the bar that runs it. */
export type RecorderSessionDeps = {
  /** Resolves false when the microphone may not be used; the user has been told why already. */
  requestAccess: () => Promise<boolean>;
  createRecorder: () => PlatformRecorder;
  /** Deletes the earlier recordings that nothing needs any more. */
  discardEarlierRecordings: () => Promise<void>;
  /** Notes a recording file, so that the next start can sort it. */
  rememberRecording: (location: string) => void;
  /** Hears every change of the flags while the session is open. */
  onFlagsChange: (flags: RecorderFlags) => void;
  /** Hears the recording's position while the session is open and recording. */
  onPosition: (positionMs: number) => void;
  /** Tells the user that the start failed; the session cancels right after. */
  showStartFailure: () => void;
  /** The recording is discarded, or there is nothing to record with: the bar goes. */
  onCancel: () => void;
  /** The recording is complete at `location`. */
  onFinish: (location: string) => void;
};

/**
 * One recording bar's recording, from the permission ask to Done, Delete or the bar going away.
 * Each step answers once the recorder has; the bar calls them without waiting.
 */
export type RecorderSession = {
  readonly flags: RecorderFlags;
  /** Asks for the microphone, sets the recorder up and starts recording (`onStartRecord`). */
  open(): Promise<void>;
  /**
   * Start: records with the recorder set up by `open`. Without a recorder it does nothing, and so
   * it does while a start or a recording is under way or once the recording has ended.
   */
  onStartRecord(): Promise<void>;
  /** Pause while recording, Resume while paused. */
  onPauseRecord(): Promise<void>;
  /** Cancel: pauses a running recording and asks whether to delete it. */
  handleCancelPress(): Promise<void>;
  /** The dialog's Delete: ends the recording and cancels, handing nothing on. */
  handleConfirmCancel(): Promise<void>;
  /** The dialog's Cancel: closes it and resumes a paused recording. */
  handleCancelModal(): Promise<void>;
  /** Done: stops and hands the recording on. A second Done while one is under way is ignored. */
  onStopRecord(): Promise<void>;
  /** The bar went away: ends a recording still running and releases the recorder. */
  close(): Promise<void>;
};

export function createRecorderSession(deps: RecorderSessionDeps): RecorderSession {
  let flags = START_FLAGS;
  let recorder: PlatformRecorder | undefined;
  let progress: ProgressSubscription | undefined;
  let location: string | undefined;
  let isOpen = true;
  // Set once the recording has been ended on purpose, so that a start answering late ends too.
  let hasStopped = false;
  let isFinishing = false;
  let isStarting = false;

  const update = (changes: Partial<RecorderFlags>) => {
    flags = { ...flags, ...changes };
    if (isOpen) deps.onFlagsChange(flags);
  };

  const stopListening = () => {
    progress?.remove();
    progress = undefined;
  };

  const listenTo = (active: PlatformRecorder) => {
    stopListening();
    progress = active.addProgressListener((positionMs) => {
      if (isOpen) deps.onPosition(positionMs);
    });
  };

  const isUnderWay = () => flags.isRecording || flags.isPaused;

  async function onStartRecord(): Promise<void> {
    const active = recorder;
    if (!active || !isOpen || isStarting || isUnderWay() || hasStopped) return;
    isStarting = true;
    try {
      // Each recording has its own file; earlier ones go unless a note or a running flow needs them.
      await deps.discardEarlierRecordings();
      stopListening();
      update({ isRecording: true, isPaused: false, isReady: true });
      active.setProgressInterval(RECORDER_PROGRESS_INTERVAL_MS);
      const started = await active.start();
      deps.rememberRecording(started);
      if (!isOpen || hasStopped) {
        // The bar went away, or Done came, while the start was under way: end this recording.
        await active.stop().catch((error: unknown) => {
          logger.warn('A recording that started late could not be stopped', { error });
        });
        return;
      }
      location = started;
      if (flags.isRecording) listenTo(active);
      else if (flags.isPaused) await active.pause();
    } catch (error) {
      logger.error('Recording could not start', { error });
      if (!isOpen) return;
      deps.showStartFailure();
      // The alert's only button just closes it, and nothing stays to record with: the bar goes
      // now, behind the alert.
      deps.onCancel();
    } finally {
      isStarting = false;
    }
  }

  async function pause(): Promise<void> {
    const active = recorder;
    if (!active) return;
    try {
      await active.pause();
      update({ isRecording: false, isPaused: true });
      stopListening();
    } catch (error) {
      logger.error('The recording could not be paused', { error });
    }
  }

  async function resume(): Promise<void> {
    const active = recorder;
    if (!active) return;
    try {
      await active.resume();
      update({ isRecording: true, isPaused: false });
      listenTo(active);
    } catch (error) {
      logger.error('The recording could not be resumed', { error });
    }
  }

  return {
    get flags() {
      return flags;
    },

    async open() {
      const isGranted = await deps.requestAccess();
      if (!isOpen) return;
      if (!isGranted) {
        deps.onCancel();
        return;
      }
      try {
        recorder = deps.createRecorder();
        recorder.setProgressInterval(RECORDER_PROGRESS_INTERVAL_MS);
      } catch (error) {
        logger.error('The recorder could not be set up', { error });
        deps.onCancel();
        return;
      }
      await onStartRecord();
    },

    onStartRecord,

    async onPauseRecord() {
      if (flags.isRecording) await pause();
      else if (flags.isPaused) await resume();
    },

    async handleCancelPress() {
      if (flags.isRecording) await pause();
      update({ isDialogShown: true });
    },

    async handleConfirmCancel() {
      update({ isDialogShown: false });
      const active = recorder;
      if (active && isUnderWay()) {
        stopListening();
        hasStopped = true;
        try {
          await active.stop();
        } catch (error) {
          logger.warn('The discarded recording could not be stopped', { error });
        }
        update({ isRecording: false, isPaused: false });
      }
      deps.onCancel();
    },

    async handleCancelModal() {
      update({ isDialogShown: false });
      if (flags.isPaused) await resume();
    },

    async onStopRecord() {
      const active = recorder;
      if (!active || isFinishing) return;
      isFinishing = true;
      try {
        stopListening();
        await active.stop();
        hasStopped = true;
        update({ isRecording: false, isPaused: false });
        // A Done under way when the bar went still hands the recording on: it is complete.
        if (location) deps.onFinish(location);
      } catch (error) {
        logger.error('The recording could not be stopped', { error });
      } finally {
        isFinishing = false;
      }
    },

    close() {
      isOpen = false;
      stopListening();
      const active = recorder;
      recorder = undefined;
      if (!active) return Promise.resolve();
      const stopping = isUnderWay() && !hasStopped ? active.stop() : Promise.resolve();
      return stopping
        .then(() => active.release())
        .catch((error: unknown) => {
          logger.warn('The recorder could not be cleaned up', { error });
        });
    },
  };
}
