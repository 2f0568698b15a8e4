import type { Note } from '@/storage/types';
import { PALETTE, paletteIndexOf } from '@/theme';

/** Note mode edits the title, the summary and the colour; transcript mode the transcription. */
export type EditNoteMode = 'note' | 'transcript';

/** What the edit sheet holds while the user types. */
export type EditNoteFields = {
  title: string;
  content: string;
  /** The selected palette entry. */
  colorIndex: number;
};

/** What a save hands back to be merged into the note. */
export type EditNoteChanges =
  { title: string; color: string; summary: string } | { transcription: string };

/**
 * The fields as the note gives them. A note without a colour keeps the entry selected before;
 * a colour that no palette entry stores selects the first entry.
 */
export function editFieldsFromNote(
  note: Pick<Note, 'title' | 'summary' | 'transcription' | 'color'>,
  mode: EditNoteMode,
  previousColorIndex: number,
): EditNoteFields {
  const color = textOf(note.color);
  return {
    title: textOf(note.title),
    content: textOf(mode === 'note' ? note.summary : note.transcription),
    colorIndex: color ? paletteIndexOf(color) : previousColorIndex,
  };
}

/** A stored field as text; a missing field, or one of another type, reads as empty. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A note needs a title that is not blank; a transcript may be saved empty. */
export function canSaveEdit(mode: EditNoteMode, title: string): boolean {
  return mode === 'transcript' || title.trim().length > 0;
}

/**
 * The changes a save hands back, or undefined when it may not save. Only the title is trimmed;
 * the colour is always part of a note-mode save, also when the user left the picker alone.
 */
export function editChanges(
  mode: EditNoteMode,
  fields: EditNoteFields,
): EditNoteChanges | undefined {
  if (mode === 'transcript') return { transcription: fields.content };
  if (!canSaveEdit(mode, fields.title)) return undefined;
  const entry = PALETTE[fields.colorIndex] ?? PALETTE[0];
  return { title: fields.title.trim(), color: entry.stored, summary: fields.content };
}
