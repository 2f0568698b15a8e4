import { requireProcessedNote } from '@/services/processingApi/rules';
import { PROCESSED_NOTE_FIELDS } from '@/services/processingApi/types';
import type { NewNote, NoteSource } from '@/storage/types';

/**
 * The note a processing answer becomes: the four fields it carries and what it was made from.
 * An answer that carries no note fails here, as a failed request does.
 */
export function noteFromAnswer(answer: unknown, source: NoteSource): NewNote {
  const checked = requireProcessedNote(answer);
  const note: NewNote = {};
  for (const field of PROCESSED_NOTE_FIELDS) {
    const value = checked[field];
    if (value !== undefined) note[field] = value;
  }
  note.source = source;
  return note;
}
