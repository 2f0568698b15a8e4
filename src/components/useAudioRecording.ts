import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '../platform/alerts';
import { requestMicrophonePermission } from '../platform/permissions';
import {
  createRecorder,
  type PlatformRecorder,
  type ProgressSubscription,
} from '../platform/recorder';
import { logger } from '../services/logger';
import { recordingFiles } from '../services/recordingFiles';
import { useBottomSheet } from '../sheets/BottomSheetProvider';
import { useNotes } from '../state/NotesProvider';
import { RECORDING_TIME_AT_START, formatRecordingTime } from './recorderTimer';

/** How often the timer hears the recording's position. */
export const RECORDER_PROGRESS_INTERVAL_MS = 100;

// Fixed English texts in every language.
export const RECORDING_ERROR_ALERT = {
  title: 'Recording Error',
  message: 'Failed to start recording. Please try again.',
  buttonLabel: 'OK',
};

export type RecordingCallbacks = {
  onCancel: () => void;
  onFinish: (location: string) => void;
};

export type RecorderFlags = {
  isRecording: boolean;
  isPaused: boolean;
  /** Set once the start has been asked for; enables Pause and Done. */
  isReady: boolean;
  isDialogShown: boolean;
};

export type AudioRecording = RecorderFlags & {
  timerText: string;
  onPauseRecord: () => void;
  onStopRecord: () => void;
  handleCancelPress: () => void;
  handleConfirmCancel: () => void;
  handleCancelModal: () => void;
};

const START_FLAGS: RecorderFlags = {
  isRecording: false,
  isPaused: false,
  isReady: false,
  isDialogShown: false,
};

/**
 * The recording bar's behaviour: the microphone permission, one recording from start to Done or
 * Delete, and the clean-up when the bar goes away. A fresh recorder serves each bar.
 */
export function useAudioRecording({ onCancel, onFinish }: RecordingCallbacks): AudioRecording {
  const { t } = useTranslation();
  const { openMicrophonePermissionSheet } = useBottomSheet();
  const { notes } = useNotes();
  const [flags, setFlags] = useState(START_FLAGS);
  const [timerText, setTimerText] = useState(RECORDING_TIME_AT_START);

  // Async steps read and change the flags at once through this ref; the state draws them.
  const current = useRef(START_FLAGS);
  const recorderRef = useRef<PlatformRecorder | undefined>(undefined);
  const listenerRef = useRef<ProgressSubscription | undefined>(undefined);
  const locationRef = useRef<string | undefined>(undefined);
  const isMounted = useRef(true);
  const hasStopped = useRef(false);
  const isStopping = useRef(false);
  const latest = useRef({ onCancel, onFinish, openMicrophonePermissionSheet, notes, t });
  useEffect(() => {
    latest.current = { onCancel, onFinish, openMicrophonePermissionSheet, notes, t };
  });

  const update = useCallback((changes: Partial<RecorderFlags>) => {
    current.current = { ...current.current, ...changes };
    if (isMounted.current) setFlags(current.current);
  }, []);

  const removeListener = useCallback(() => {
    listenerRef.current?.remove();
    listenerRef.current = undefined;
  }, []);

  const attachListener = useCallback(
    (recorder: PlatformRecorder) => {
      removeListener();
      listenerRef.current = recorder.addProgressListener((positionMs) => {
        if (isMounted.current) setTimerText(formatRecordingTime(positionMs));
      });
    },
    [removeListener],
  );

  const requestPermissions = useCallback(async (): Promise<boolean> => {
    const { t: translate, openMicrophonePermissionSheet: openSheet } = latest.current;
    try {
      const isGranted = await requestMicrophonePermission({
        title: translate('permissions.microphone.request.title'),
        message: translate('permissions.microphone.request.message'),
        buttonNeutral: translate('permissions.microphone.request.later'),
        buttonNegative: translate('permissions.microphone.request.cancel'),
        buttonPositive: translate('permissions.microphone.request.ok'),
      });
      if (isGranted) return true;
    } catch (error) {
      logger.warn('The microphone permission could not be asked for', { error });
    }
    openSheet();
    return false;
  }, []);

  const onStartRecord = useCallback(async () => {
    const recorder = recorderRef.current;
    if (!recorder) return;
    try {
      // Each recording has its own file; earlier ones go unless a note or a running flow needs them.
      await recordingFiles.discardUnneeded(latest.current.notes);
      removeListener();
      update({ isRecording: true, isPaused: false, isReady: true });
      recorder.setProgressInterval(RECORDER_PROGRESS_INTERVAL_MS);
      const location = await recorder.start();
      recordingFiles.remember(location);
      if (!isMounted.current || hasStopped.current) {
        // The bar went away, or Done came, while the start was under way: end this recording.
        await recorder.stop().catch((error: unknown) => {
          logger.warn('A recording that started late could not be stopped', { error });
        });
        return;
      }
      locationRef.current = location;
      if (current.current.isRecording) attachListener(recorder);
      else if (current.current.isPaused) await recorder.pause();
    } catch (error) {
      logger.error('Recording could not start', { error });
      if (!isMounted.current) return;
      showAlert(RECORDING_ERROR_ALERT);
      // The alert's only button just closes it, and nothing stays to record with: the bar goes
      // now, behind the alert.
      latest.current.onCancel();
    }
  }, [attachListener, removeListener, update]);

  // Set-up when the bar is shown; clean-up when it is removed.
  useEffect(() => {
    isMounted.current = true;
    let isActive = true;
    void (async () => {
      const isGranted = await requestPermissions();
      if (!isActive) return;
      if (!isGranted) {
        latest.current.onCancel();
        return;
      }
      try {
        const recorder = createRecorder();
        recorderRef.current = recorder;
        recorder.setProgressInterval(RECORDER_PROGRESS_INTERVAL_MS);
      } catch (error) {
        logger.error('The recorder could not be set up', { error });
        latest.current.onCancel();
        return;
      }
      await onStartRecord();
    })();

    return () => {
      isActive = false;
      isMounted.current = false;
      removeListener();
      const recorder = recorderRef.current;
      recorderRef.current = undefined;
      if (!recorder) return;
      const { isRecording, isPaused } = current.current;
      const stopping =
        (isRecording || isPaused) && !hasStopped.current ? recorder.stop() : Promise.resolve();
      void stopping
        .then(() => recorder.release())
        .catch((error: unknown) => {
          logger.warn('The recorder could not be cleaned up', { error });
        });
    };
  }, [onStartRecord, removeListener, requestPermissions]);

  const pause = useCallback(async () => {
    const recorder = recorderRef.current;
    if (!recorder) return;
    try {
      await recorder.pause();
      update({ isRecording: false, isPaused: true });
      removeListener();
    } catch (error) {
      logger.error('The recording could not be paused', { error });
    }
  }, [removeListener, update]);

  const resume = useCallback(async () => {
    const recorder = recorderRef.current;
    if (!recorder) return;
    try {
      await recorder.resume();
      update({ isRecording: true, isPaused: false });
      attachListener(recorder);
    } catch (error) {
      logger.error('The recording could not be resumed', { error });
    }
  }, [attachListener, update]);

  const onPauseRecord = useCallback(() => {
    if (current.current.isRecording) void pause();
    else if (current.current.isPaused) void resume();
  }, [pause, resume]);

  const handleCancelPress = useCallback(() => {
    void (async () => {
      if (current.current.isRecording) await pause();
      update({ isDialogShown: true });
    })();
  }, [pause, update]);

  const handleConfirmCancel = useCallback(() => {
    void (async () => {
      update({ isDialogShown: false });
      const recorder = recorderRef.current;
      const { isRecording, isPaused } = current.current;
      if (recorder && (isRecording || isPaused)) {
        removeListener();
        hasStopped.current = true;
        try {
          await recorder.stop();
        } catch (error) {
          logger.warn('The discarded recording could not be stopped', { error });
        }
        update({ isRecording: false, isPaused: false });
      }
      latest.current.onCancel();
    })();
  }, [removeListener, update]);

  const handleCancelModal = useCallback(() => {
    update({ isDialogShown: false });
    if (current.current.isPaused) void resume();
  }, [resume, update]);

  const onStopRecord = useCallback(() => {
    const recorder = recorderRef.current;
    if (!recorder || isStopping.current) return;
    isStopping.current = true;
    void (async () => {
      try {
        removeListener();
        await recorder.stop();
        hasStopped.current = true;
        update({ isRecording: false, isPaused: false });
        const location = locationRef.current;
        if (location) latest.current.onFinish(location);
      } catch (error) {
        logger.error('The recording could not be stopped', { error });
      } finally {
        isStopping.current = false;
      }
    })();
  }, [removeListener, update]);

  return {
    ...flags,
    timerText,
    onPauseRecord,
    onStopRecord,
    handleCancelPress,
    handleConfirmCancel,
    handleCancelModal,
  };
}
