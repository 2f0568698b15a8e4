import { noteFromAnswer } from '@/sheets/noteFromAnswer';
import type { NewNote } from '@/storage/types';

/**
 * The note a recording becomes; the source keeps the location as the recorder gave it. An
 * answer that carries no note fails here, as a failed request does.
 */
export function voiceNoteFromAnswer(answer: unknown, audioPath: string): NewNote {
  return noteFromAnswer(answer, { type: 'voice', data: { audioPath } });
}
