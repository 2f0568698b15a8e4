import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logger } from '@/lib/logger';
import { useOwnedTimers } from '@/lib/useOwnedTimers';
import { noteStorageFailureKey } from '@/services/noteStorageFailure';
import { processVoiceNote } from '@/services/processingApi';
import { recordingFiles } from '@/services/recordingFiles';
import type { NewNote } from '@/storage/types';

import type { AnalyzingRows } from './useAnalyzingEntries';
import { voiceNoteFromAnswer } from './voiceNote';

/** The wait between the end of the upload modal's run and the request. */
export const VOICE_REQUEST_DELAY_MS = 100;

type VoiceRecordingInputs = {
  analyzing: Pick<AnalyzingRows, 'add' | 'remove'>;
  addNote: (record: NewNote) => Promise<unknown>;
  showUploadModal: () => void;
  hideUploadModal: () => void;
};

export type VoiceRecording = {
  errorBanner: string | null;
  /** The recorder's `onFinish`. */
  onRecordingFinished: (location: string) => void;
  /** The upload modal's `onAnimationComplete`. */
  onUploadRunEnd: () => void;
};

/** Turns a finished recording into a note once the upload modal's run has ended. */
export function useVoiceRecording({
  analyzing,
  addNote,
  showUploadModal,
  hideUploadModal,
}: VoiceRecordingInputs): VoiceRecording {
  const { t } = useTranslation();
  const [errorBanner, setErrorBanner] = useState<string | null>(null);
  const pendingRecording = useRef<string | undefined>(undefined);
  // Handed to a request that has not gone out yet (the wait before it).
  const awaitingRequest = useRef(new Set<string>());
  const later = useOwnedTimers();
  const { add, remove } = analyzing;

  // Requests that never went out (the list went away first) hold their recordings no longer.
  useEffect(() => {
    const awaiting = awaitingRequest.current;
    return () => {
      if (pendingRecording.current !== undefined) recordingFiles.release(pendingRecording.current);
      pendingRecording.current = undefined;
      awaiting.forEach((location) => recordingFiles.release(location));
      awaiting.clear();
    };
  }, []);

  const onRecordingFinished = useCallback(
    (location: string) => {
      showUploadModal();
      // A recording handed over earlier and never sent is no longer waited for.
      if (pendingRecording.current !== undefined) recordingFiles.release(pendingRecording.current);
      // Kept from deletion by a later recording until this flow has made its note or failed.
      recordingFiles.hold(location);
      pendingRecording.current = location;
      setErrorBanner(null);
    },
    [showUploadModal],
  );

  /** The note is lost; the banner says so and the recording stays on the device for the run. */
  const fail = useCallback((message: string, location: string) => {
    setErrorBanner(message);
    recordingFiles.keepForRun(location);
  }, []);

  const process = useCallback(
    async (location: string, entryId: string) => {
      let record: NewNote;
      try {
        record = voiceNoteFromAnswer(await processVoiceNote(location), location);
      } catch (error) {
        logger.error('Voice note failed', { error });
        remove(entryId);
        fail(t('notes.error.process'), location);
        return;
      }
      // Both in one update: the list never shows the note together with its row, nor neither.
      remove(entryId);
      try {
        await addNote(record);
      } catch (error) {
        logger.error('The voice note could not be stored', { error });
        fail(t(noteStorageFailureKey(error)), location);
        return;
      }
      // Once stored, the note itself keeps its audio from deletion.
      recordingFiles.release(location);
    },
    [addNote, fail, remove, t],
  );

  const onUploadRunEnd = useCallback(() => {
    hideUploadModal();
    const location = pendingRecording.current;
    if (location === undefined) return;
    // The flow takes the recording now, so an import's modal run that ends while this request
    // is still out cannot send the same recording a second time.
    pendingRecording.current = undefined;
    const entryId = add('voice');
    awaitingRequest.current.add(location);
    later(() => {
      awaitingRequest.current.delete(location);
      void process(location, entryId);
    }, VOICE_REQUEST_DELAY_MS);
  }, [add, hideUploadModal, later, process]);

  return { errorBanner, onRecordingFinished, onUploadRunEnd };
}
