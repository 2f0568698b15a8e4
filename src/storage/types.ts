import { DEFAULT_NOTE_COLOR } from '@/theme/palette';

/** What a note was made from. */
export type NoteSource =
  | { type: 'voice'; data: { audioPath: string } }
  | { type: 'youtube'; data: { youtubeUrl: string } }
  | { type: 'text'; data: { originalText: string } };

/**
 * The fields a caller hands to `addNote`. None is required by the store; every field given is
 * stored, also fields not named here (a translation keeps the whole answer of the service).
 */
export type NewNote = {
  color?: string;
  emoji?: string;
  title?: string;
  summary?: string;
  transcription?: string;
  source?: NoteSource;
  youtubeUrl?: string;
  /** "welcome" on the note that the app writes on the first start. */
  systemNote?: string;
};

/** A stored note; `id` and `date` are set once by the store and never change. */
export type Note = NewNote & {
  id: string;
  /** Creation date as "MMM dd yyyy". */
  date: string;
};

/** Changed fields for `updateNote`; `id` and `date` are kept whatever the changes say. */
export type NoteChanges = Partial<NewNote>;

export type Folder = {
  id: string;
  name: string;
  color: string;
  noteCount: number;
  /** True on the default folder only. */
  isDefault?: boolean;
};

export type NewFolder = Omit<Folder, 'id'>;

/** Folder id to the ids of its notes, without duplicates, in the order they were added. */
export type FolderNotes = Record<string, string[]>;

export const DEFAULT_FOLDER_ID = 'default';
export const DEFAULT_FOLDER_COLOR = DEFAULT_NOTE_COLOR;
