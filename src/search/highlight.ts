import { foldWithOffsets } from './foldText';

/** A piece of a text, marked when it is part of a match. */
export type TextPiece = { text: string; isMatch: boolean };
type Range = { start: number; end: number };

/** Where the words occur in the original text, as merged ranges of its UTF-16 indices. */
export function matchRanges(text: string, words: readonly string[]): Range[] {
  if (words.length === 0 || text.length === 0) return [];
  const { folded, starts, ends } = foldWithOffsets(text);
  const ranges: Range[] = [];
  for (const word of words) {
    for (let at = folded.indexOf(word); at !== -1; at = folded.indexOf(word, at + 1)) {
      // A match that begins or ends inside a character's folded form marks the whole character.
      ranges.push({ start: starts[at], end: ends[at + word.length - 1] });
    }
  }
  ranges.sort((a, b) => a.start - b.start);
  const merged: Range[] = [];
  for (const range of ranges) {
    const last = merged[merged.length - 1];
    if (last && range.start <= last.end) last.end = Math.max(last.end, range.end);
    else merged.push({ ...range });
  }
  return merged;
}

/** The text cut into plain and matched pieces; without a match, one plain piece. */
export function highlightPieces(text: string, words: readonly string[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const { start, end } of matchRanges(text, words)) {
    if (start > at) pieces.push({ text: text.slice(at, start), isMatch: false });
    pieces.push({ text: text.slice(start, end), isMatch: true });
    at = end;
  }
  if (at < text.length || pieces.length === 0)
    pieces.push({ text: text.slice(at), isMatch: false });
  return pieces;
}

export const SNIPPET_LEAD = 24;
const ELLIPSIS = '…';

/**
 * A one-line text whose first match lies beyond the first `lead` characters, or on a later line,
 * starts shortly before that match (at a word's beginning where there is one near, at most at the
 * start of the match's line), after an ellipsis, so that the match can be seen; otherwise it is
 * the text itself.
 */
export function snippetPieces(
  text: string,
  words: readonly string[],
  lead = SNIPPET_LEAD,
): TextPiece[] {
  const pieces = highlightPieces(text, words);
  let offset = 0;
  let first = -1;
  for (const piece of pieces) {
    if (piece.isMatch) {
      first = offset;
      break;
    }
    offset += piece.text.length;
  }
  const lineStart = text.lastIndexOf('\n', first - 1) + 1;
  if (first <= lead && lineStart === 0) return pieces;
  let cut = first - lead;
  if (lineStart > cut) {
    // The line holding the match is the one a single-line row must show.
    cut = lineStart;
  } else {
    const space = text.slice(cut, first).search(/\s\S/u);
    if (space !== -1) cut += space + 1;
  }
  // Never cut a surrogate pair in two.
  const code = text.charCodeAt(cut);
  if (code >= 0xdc00 && code <= 0xdfff) cut += 1;
  return trimPieces(pieces, cut, ELLIPSIS);
}

function trimPieces(pieces: TextPiece[], cut: number, prefix: string): TextPiece[] {
  const kept: TextPiece[] = [];
  let offset = 0;
  for (const piece of pieces) {
    const end = offset + piece.text.length;
    if (end > cut) kept.push({ ...piece, text: piece.text.slice(Math.max(0, cut - offset)) });
    offset = end;
  }
  return [{ text: prefix, isMatch: false }, ...kept];
}
