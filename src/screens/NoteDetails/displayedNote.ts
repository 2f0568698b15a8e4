import type { Note, NoteChanges, NoteSource } from '@/storage/types';
import { colors } from '@/theme/colors';

/** The colour shown for, and handed on with, a note that has none. */
export const UNSET_NOTE_COLOR = colors.unsetNoteColor;

type Fields = Record<string, unknown>;

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The note as the screen shows it. Route parameters come from stored records, which are read back
 * as they were written: every field of the wrong type is dropped here, so that the rest of the
 * screen can rely on each field being text (or absent). `source` is kept whenever it is a record,
 * because the translation flow checks its contents itself and reports what is wrong with it.
 */
export function displayedNoteFrom(raw: unknown): Note {
  const fields: Fields = typeof raw === 'object' && raw !== null ? (raw as Fields) : {};
  const note: Note = {
    id: textOrUndefined(fields.id) ?? '',
    date: textOrUndefined(fields.date) ?? '',
  };
  for (const name of [
    'title',
    'emoji',
    'color',
    'summary',
    'transcription',
    'youtubeUrl',
    'systemNote',
  ] as const) {
    const value = textOrUndefined(fields[name]);
    if (value !== undefined) note[name] = value;
  }
  if (typeof fields.source === 'object' && fields.source !== null) {
    note.source = fields.source as NoteSource;
  }
  return note;
}

/**
 * The displayed note after a save: every field named in the changes (with a value) replaces the
 * note's own; `id` and `date` stay whatever the changes say.
 */
export function mergeSavedChanges(note: Note, changes: NoteChanges): Note {
  const given = Object.entries(changes).filter(([, value]) => value !== undefined);
  return displayedNoteFrom({ ...note, ...Object.fromEntries(given), id: note.id, date: note.date });
}

export const titleOf = (note: Note): string => note.title ?? '';
export const summaryOf = (note: Note): string => note.summary ?? '';
/** A note without a transcription reads as one with an empty transcription. */
export const transcriptionOf = (note: Note): string => note.transcription ?? '';
/** The note's colour; an empty or missing one reads as the colour of a note without one. */
export const noteColorOf = (note: Note): string => note.color || UNSET_NOTE_COLOR;
/** Any non-empty `systemNote` marks a note the app wrote itself (the welcome note). */
export const isSystemNote = (note: Note): boolean => Boolean(note.systemNote);

const SOURCE_TYPES: readonly NoteSource['type'][] = ['voice', 'youtube', 'text'];

/** The source's type when it is one the app knows; undefined for a missing or unknown source. */
export function sourceTypeOf(note: Note): NoteSource['type'] | undefined {
  const type: unknown = (note.source as { type?: unknown } | undefined)?.type;
  return SOURCE_TYPES.find((known) => known === type);
}
