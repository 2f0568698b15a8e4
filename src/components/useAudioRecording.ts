import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/lib/useLatest';
import { showAlert } from '@/platform/alerts';
import { createRecorder } from '@/platform/recorder';
import { recordingFiles } from '@/services/recordingFiles';
import { useNotesState } from '@/state/NotesProvider';

import {
  createRecorderSession,
  type RecorderFlags,
  type RecorderSession,
  START_FLAGS,
} from './recorderSession';
import { formatRecordingTime, RECORDING_TIME_AT_START } from './recorderTimer';
import { useMicrophoneAccess } from './useMicrophoneAccess';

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

export type AudioRecording = RecorderFlags & {
  timerText: string;
  /** Start: the bar's showing runs it once the recorder is set up; later calls change nothing. */
  onStartRecord: () => void;
  onPauseRecord: () => void;
  onStopRecord: () => void;
  handleCancelPress: () => void;
  handleConfirmCancel: () => void;
  handleCancelModal: () => void;
};

/**
 * The recording bar's behaviour: one recorder session from the bar's showing to its removal,
 * drawn as flags and a timer. A fresh recorder serves each bar.
 */
export function useAudioRecording({ onCancel, onFinish }: RecordingCallbacks): AudioRecording {
  const { notes } = useNotesState();
  const requestAccess = useMicrophoneAccess();
  const [flags, setFlags] = useState(START_FLAGS);
  const [timerText, setTimerText] = useState(RECORDING_TIME_AT_START);
  const sessionRef = useRef<RecorderSession | undefined>(undefined);
  // The session outlives renders; it reaches the latest callbacks and notes through this ref.
  const latestRef = useLatest({ onCancel, onFinish, notes });

  useEffect(() => {
    const session = createRecorderSession({
      requestAccess,
      createRecorder,
      discardEarlierRecordings: () => recordingFiles.discardUnneeded(latestRef.current.notes),
      rememberRecording: (location) => recordingFiles.remember(location),
      onFlagsChange: setFlags,
      onPosition: (positionMs) => setTimerText(formatRecordingTime(positionMs)),
      showStartFailure: () => showAlert(RECORDING_ERROR_ALERT),
      onCancel: () => latestRef.current.onCancel(),
      onFinish: (location) => latestRef.current.onFinish(location),
    });
    sessionRef.current = session;
    void session.open();
    return () => void session.close();
  }, [latestRef, requestAccess]);

  const onStartRecord = useCallback(() => void sessionRef.current?.onStartRecord(), []);
  const onPauseRecord = useCallback(() => void sessionRef.current?.onPauseRecord(), []);
  const onStopRecord = useCallback(() => void sessionRef.current?.onStopRecord(), []);
  const handleCancelPress = useCallback(() => void sessionRef.current?.handleCancelPress(), []);
  const handleConfirmCancel = useCallback(() => void sessionRef.current?.handleConfirmCancel(), []);
  const handleCancelModal = useCallback(() => void sessionRef.current?.handleCancelModal(), []);

  return {
    ...flags,
    timerText,
    onStartRecord,
    onPauseRecord,
    onStopRecord,
    handleCancelPress,
    handleConfirmCancel,
    handleCancelModal,
  };
}
