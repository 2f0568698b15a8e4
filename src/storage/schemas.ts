import { z } from 'zod';

import { DEFAULT_NOTE_COLOR } from '@/theme/palette';

import { listMapShape, recordListShape } from './storedValue';

/**
 * How every stored record must look. The record types in `types.ts` are derived from these
 * declarations, and reading a stored value checks it against them, so the two cannot drift apart.
 */

/** "#" and six hexadecimal digits. */
const colorText = z.string().regex(/^#[0-9A-Fa-f]{6}$/);

export const noteSourceSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('voice'), data: z.object({ audioPath: z.string() }) }),
  z.object({ type: z.literal('youtube'), data: z.object({ youtubeUrl: z.string() }) }),
  z.object({ type: z.literal('text'), data: z.object({ originalText: z.string() }) }),
]);

/**
 * A stored note. Fields not named here (a translation keeps the whole answer of the service) are
 * neither checked nor dropped.
 */
export const noteSchema = z.object({
  id: z.string(),
  /** Creation date as "MMM dd yyyy". */
  date: z.string(),
  color: colorText.optional(),
  emoji: z.string().optional(),
  title: z.string().optional(),
  summary: z.string().optional(),
  transcription: z.string().optional(),
  source: noteSourceSchema.optional(),
  youtubeUrl: z.string().optional(),
  /** "welcome" on the note that the app writes on the first start. */
  systemNote: z.string().optional(),
});

export const folderSchema = z.object({
  id: z.string(),
  name: z.string(),
  color: colorText,
  noteCount: z.number(),
  /** True on the default folder only. */
  isDefault: z.boolean().optional(),
});

/** A folder's note ids, without duplicates, in the order they were added. */
export const memberIdsSchema = z.array(z.string());

/** Folder id to the ids of its notes. */
export const folderNotesSchema = z.record(z.string(), memberIdsSchema);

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
