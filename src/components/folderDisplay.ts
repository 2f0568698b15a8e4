import type { Folder, Note } from '@/storage/types';
import { DEFAULT_NOTE_COLOR } from '@/theme/palette';

/** The emoji inside every folder's colour circle. */
export const FOLDER_EMOJI = '📁';

/** A folder's fields as the screens draw them. */
export type DisplayedFolder = { name: string; color: string; noteCount: number };

/** A note row's texts and tint. */
export type DisplayedNoteRow = {
  emoji: string;
  title: string;
  date: string;
  /** The summary, or the transcription when the summary is empty. */
  subtitle: string;
  color: string;
};

// Stored records are checked field by field: a value of the wrong type would break the row.
const COLOR_FORM = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

/** A stored colour when it is a hexadecimal colour, else the fallback. */
export function drawableColor(value: unknown, fallback: string = DEFAULT_NOTE_COLOR): string {
  return typeof value === 'string' && COLOR_FORM.test(value) ? value : fallback;
}

/** A count that is not a whole number of zero or more reads as 0. */
export function drawableCount(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

export function displayedFolder(folder: Folder): DisplayedFolder {
  return {
    name: textOr(folder.name),
    color: drawableColor(folder.color),
    noteCount: drawableCount(folder.noteCount),
  };
}

/** "3 notes": the count, one space and the unit, which is the same for every count. */
export function folderCountLine(count: number, unit: string): string {
  return `${count} ${unit}`;
}

export function displayedNoteRow(note: Note): DisplayedNoteRow {
  const summary = textOr(note.summary);
  return {
    emoji: textOr(note.emoji),
    title: textOr(note.title),
    date: textOr(note.date),
    subtitle: summary !== '' ? summary : textOr(note.transcription),
    color: drawableColor(note.color),
  };
}

/** The notes whose id is a member, in the order of the notes list (newest first). */
export function notesInFolder(notes: readonly Note[], memberIds: readonly string[]): Note[] {
  const members = new Set(memberIds);
  return notes.filter((note) => members.has(note.id));
}

/** The notes whose id is not a member, in the order of the notes list. */
export function notesOutsideFolder(notes: readonly Note[], memberIds: readonly string[]): Note[] {
  const members = new Set(memberIds);
  return notes.filter((note) => !members.has(note.id));
}
