import { errorMessage } from '@/services/errorMessage';
import { logger } from '@/services/logger';
import { processRawText } from '@/services/processingApi';
import type { NewNote } from '@/storage/types';

import { noteFromAnswer } from './noteFromAnswer';
import type { CreateNoteEventType } from './optionEvents';

/** Between the answer and the note being stored. */
export const TEXT_NOTE_ADD_DELAY_MS = 100;

export type TextNoteContext = {
  emit: (event: CreateNoteEventType) => void;
  addNote: (record: NewNote) => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
};

/** Turns a submitted text (trimmed, never empty) into a note; a failure is only logged. */
export async function handleTextSubmit(text: string, context: TextNoteContext): Promise<void> {
  context.emit('text');
  let answer;
  try {
    answer = await processRawText(text);
  } catch (error) {
    logger.error('Text note failed', { error: errorMessage(error) });
    context.emit('text_error');
    return;
  }
  context.emit('text_complete');
  await context.wait(TEXT_NOTE_ADD_DELAY_MS);
  try {
    await context.addNote(noteFromAnswer(answer, { type: 'text', data: { originalText: text } }));
  } catch (error) {
    logger.error('The text note could not be stored', { error: errorMessage(error) });
  }
}
