import type { Note } from '@/storage/types';

import { summaryOf, titleOf } from './displayedNote';

/**
 * Unicode's White_Space characters, written out: JavaScript's `\s` also takes U+FEFF (which is not
 * white space) and leaves out U+0085 (which is).
 */
const WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
const WORD = new RegExp(`[^${WHITE_SPACE}]+`, 'g');

/**
 * The number of words: the text, trimmed, split at every run of white space. A text with nothing
 * but white space (or nothing at all) counts 0 words, not the one empty piece that splitting it
 * would leave.
 */
export function wordCount(transcription: string): number {
  let count = 0;
  WORD.lastIndex = 0;
  while (WORD.exec(transcription) !== null) count += 1;
  return count;
}

/** The text the share dialog is given: the title, two line breaks, the summary. */
export function shareMessage(note: Note): string {
  return `${titleOf(note)}\n\n${summaryOf(note)}`;
}
