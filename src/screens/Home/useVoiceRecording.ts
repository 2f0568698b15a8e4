import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useOwnedTimers } from '@/hooks/useOwnedTimers';
import { logger } from '@/services/logger';
import { processVoiceNote } from '@/services/processingApi';
import { recordingFiles } from '@/services/recordingFiles';
import type { NewNote } from '@/storage/types';

import type { AnalyzingRows } from './useAnalyzingEntries';
import { isEmptyAnswer, voiceNoteFromAnswer } from './voiceNote';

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
  const later = useOwnedTimers();
  const { add, remove } = analyzing;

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

  const process = useCallback(
    async (location: string, entryId: string) => {
      let isStoring = false;
      try {
        const answer = await processVoiceNote(location);
        if (isEmptyAnswer(answer)) {
          logger.warn('The voice note came back empty; nothing was added');
          return;
        }
        // Both in one update: the list never shows the note together with its row, nor neither.
        remove(entryId);
        isStoring = true;
        void addNote(voiceNoteFromAnswer(answer, location))
          .catch((error: unknown) => {
            logger.error('The voice note could not be stored', { error });
          })
          // Once stored, the note itself keeps its audio from deletion.
          .finally(() => recordingFiles.release(location));
      } catch (error) {
        logger.error('Voice note failed', { error });
        setErrorBanner(t('notes.error.process'));
        remove(entryId);
      } finally {
        if (!isStoring) recordingFiles.release(location);
      }
    },
    [addNote, remove, t],
  );

  const onUploadRunEnd = useCallback(() => {
    hideUploadModal();
    const location = pendingRecording.current;
    if (location === undefined) return;
    // The flow takes the recording now, so an import's modal run that ends while this request
    // is still out cannot send the same recording a second time.
    pendingRecording.current = undefined;
    const entryId = add('voice');
    later(() => void process(location, entryId), VOICE_REQUEST_DELAY_MS);
  }, [add, hideUploadModal, later, process]);

  return { errorBanner, onRecordingFinished, onUploadRunEnd };
}
