import type { ProcessedNote } from '@/services/processingApi';
import { noteFromAnswer } from '@/sheets/noteFromAnswer';
import type { NewNote } from '@/storage/types';

const ANSWER_FIELDS = ['emoji', 'title', 'summary', 'transcription'] as const;

/** An answer that carries none of the note's fields gives no note. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return true;
  const record = answer as Record<string, unknown>;
  return ANSWER_FIELDS.every((field) => record[field] === undefined || record[field] === null);
}

/** The note a recording becomes; the source keeps the location as the recorder gave it. */
export function voiceNoteFromAnswer(answer: ProcessedNote, audioPath: string): NewNote {
  return noteFromAnswer(answer, { type: 'voice', data: { audioPath } });
}
