import type { ProcessedNote } from '@/services/processingApi';
import type { NewNote, NoteSource } from '@/storage/types';

/** The note a processing answer becomes: its four fields and what it was made from. */
export function noteFromAnswer(answer: ProcessedNote, source: NoteSource): NewNote {
  return {
    emoji: answer.emoji,
    title: answer.title,
    transcription: answer.transcription,
    summary: answer.summary,
    source,
  };
}
