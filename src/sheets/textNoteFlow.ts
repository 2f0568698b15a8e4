import { errorMessage } from '@/lib/errorMessage';
import { logger } from '@/lib/logger';
import { showAlert } from '@/platform/alerts';
import { noteStorageFailureKey } from '@/services/noteStorageFailure';
import { processRawText } from '@/services/processingApi';
import { failureMessageKey } from '@/services/processingApi/failureMessages';
import type { CreateNoteEventType } from '@/state/optionEvents';
import type { NewNote } from '@/storage/types';

import type { Translate } from './audioImport/handleAudioUpload';
import { failedRequests } from './failedRequests';
import { noteFromAnswer } from './noteFromAnswer';

/** Between the answer and the note being stored. */
export const TEXT_NOTE_ADD_DELAY_MS = 100;

export type TextNoteContext = {
  emit: (event: CreateNoteEventType) => void;
  addNote: (record: NewNote) => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
  t: Translate;
};

/**
 * Turns a submitted text (trimmed, never empty) into a note. After a failed request ("text_error"
 * removes its row) the user is told why, and the text waits with the message until the user
 * sends it again or lets it go; a note that cannot be stored is lost, so the user is told.
 */
export async function handleTextSubmit(text: string, context: TextNoteContext): Promise<void> {
  context.emit('text');
  let record: NewNote;
  try {
    record = noteFromAnswer(await processRawText(text), {
      type: 'text',
      data: { originalText: text },
    });
  } catch (error) {
    logger.error('Text note failed', { error: errorMessage(error) });
    context.emit('text_error');
    failedRequests.add({
      flow: 'text',
      messageKey: failureMessageKey(error, 'text'),
      send: () => {
        handleTextSubmit(text, context).catch((failure: unknown) =>
          logger.error('Text note stopped', { error: errorMessage(failure) }),
        );
      },
    });
    return;
  }
  context.emit('text_complete');
  await context.wait(TEXT_NOTE_ADD_DELAY_MS);
  try {
    await context.addNote(record);
  } catch (error) {
    logger.error('The text note could not be stored', { error: errorMessage(error) });
    const { t } = context;
    showAlert({
      title: t('alerts.error.title'),
      message: t(noteStorageFailureKey(error)),
      buttonLabel: t('common.ok'),
    });
  }
}
