import { DEFAULT_NOTE_COLOR } from '@/theme/palette';

import {
  array,
  boolean,
  literal,
  number,
  object,
  oneOf,
  optional,
  record,
  string,
} from './recordSchema';
import { listMapShape, recordListShape } from './storedValue';

/**
 * How every stored record must look. The record types in `types.ts` are derived from these
 * declarations, and reading a stored value checks it against them, so the two cannot drift apart.
 */

/** "#" and six hexadecimal digits. */
const colorText = string(/^#[0-9A-Fa-f]{6}$/);

export const noteSourceSchema = oneOf([
  object({ type: literal('voice'), data: object({ audioPath: string() }) }),
  object({ type: literal('youtube'), data: object({ youtubeUrl: string() }) }),
  object({ type: literal('text'), data: object({ originalText: string() }) }),
]);

/**
 * A stored note. Fields not named here (a translation keeps the whole answer of the service) are
 * neither checked nor dropped.
 */
export const noteSchema = object({
  id: string(),
  /** Creation date as "MMM dd yyyy". */
  date: string(),
  color: optional(colorText),
  emoji: optional(string()),
  title: optional(string()),
  summary: optional(string()),
  transcription: optional(string()),
  source: optional(noteSourceSchema),
  youtubeUrl: optional(string()),
  /** "welcome" on the note that the app writes on the first start. */
  systemNote: optional(string()),
});

export const folderSchema = object({
  id: string(),
  name: string(),
  color: colorText,
  noteCount: number(),
  /** True on the default folder only. */
  isDefault: optional(boolean()),
});

/** A folder's note ids, without duplicates, in the order they were added. */
export const memberIdsSchema = array(string());

/** Folder id to the ids of its notes. */
export const folderNotesSchema = record(memberIdsSchema);

/**
 * How the stored values read when damaged: a record without a text `id` is left out, a field of
 * the wrong type reads as absent, and a required one as the value below.
 */
export const noteListShape = recordListShape(noteSchema, { date: '' });
export const folderListShape = recordListShape(folderSchema, {
  name: '',
  color: DEFAULT_NOTE_COLOR,
  noteCount: 0,
});
export const folderNotesShape = listMapShape(memberIdsSchema);
