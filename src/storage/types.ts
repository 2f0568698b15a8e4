import { DEFAULT_NOTE_COLOR } from '@/theme/palette';

import type { Infer } from './recordSchema';
import type { folderNotesSchema, folderSchema, noteSchema, noteSourceSchema } from './schemas';

/** What a note was made from. */
export type NoteSource = Infer<typeof noteSourceSchema>;

/** A stored note; `id` and `date` are set once by the store and never change. */
export type Note = Infer<typeof noteSchema>;

/**
 * The fields a caller hands to `addNote`. None is required by the store; every field given is
 * stored, also fields not named here (a translation keeps the whole answer of the service).
 */
export type NewNote = Omit<Note, 'id' | 'date'>;

/** Changed fields for `updateNote`; `id` and `date` are kept whatever the changes say. */
export type NoteChanges = Partial<NewNote>;

export type Folder = Infer<typeof folderSchema>;

export type NewFolder = Omit<Folder, 'id'>;

/** Folder id to the ids of its notes, without duplicates, in the order they were added. */
export type FolderNotes = Infer<typeof folderNotesSchema>;

export const DEFAULT_FOLDER_ID = 'default';
export const DEFAULT_FOLDER_COLOR = DEFAULT_NOTE_COLOR;
