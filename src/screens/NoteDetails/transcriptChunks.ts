import { graphemesOf } from '@/sheets/audioImport/textCut';

/** About how much text one piece of a long transcription holds; a screenful is a few pieces. */
export const CHUNK_LENGTH = 1500;
/** How far from `CHUNK_LENGTH` a piece may end so that it ends at a line or a sentence. */
export const CHUNK_WINDOW = 750;

// Punctuation that ends a sentence when white space follows it, and the full-width kind that ends
// one with nothing after it; closing quotes and brackets after either belong to the sentence.
const SPACED_SENTENCE_END = /[.!?…‼⁇⁈⁉؟۔।॥]/;
const UNSPACED_SENTENCE_END = /[。！？｡]/;
const CLOSING = /[)\]}"'»”’」』）]/;
const WHITE_SPACE = /\s/;
// "e.g. this" or "approx. five": a full stop followed by a small letter ends no sentence.
const SMALL_LETTER = /\p{Ll}/u;

/** Where a piece ends (`end`, exclusive) and where the next one starts. */
type Cut = { end: number; next: number };

function lineBreakAt(text: string, index: number): Cut | undefined {
  // The first break of a run, so that blank lines survive at the start of the next piece.
  if (text[index] !== '\n' || text[index - 1] === '\n') return undefined;
  return { end: index, next: index + 1 };
}

/** A sentence that ends just before `index`. */
function sentenceEndAt(text: string, index: number): Cut | undefined {
  let mark = index - 1;
  while (mark > 0 && CLOSING.test(text[mark])) mark -= 1;
  const character = text[mark];
  if (UNSPACED_SENTENCE_END.test(character) && !WHITE_SPACE.test(text[index])) {
    return { end: index, next: index };
  }
  const endsSentence = SPACED_SENTENCE_END.test(character) || UNSPACED_SENTENCE_END.test(character);
  if (!endsSentence || !WHITE_SPACE.test(text[index])) return undefined;
  if (character === '.' && SMALL_LETTER.test(text[index + 1] ?? '')) return undefined;
  return { end: index, next: index + 1 };
}

function spaceAt(text: string, index: number): Cut | undefined {
  return WHITE_SPACE.test(text[index]) ? { end: index, next: index + 1 } : undefined;
}

/** The cut that `cutAt` finds nearest to `target`, looking no further than `reach` either side. */
function nearestCut(
  text: string,
  target: number,
  reach: number,
  cutAt: (text: string, index: number) => Cut | undefined,
): Cut | undefined {
  for (let distance = 0; distance <= reach; distance += 1) {
    const found = cutAt(text, target - distance) ?? cutAt(text, target + distance);
    if (found) return found;
  }
  return undefined;
}

/**
 * A cut between two user-perceived characters: the last at or before `target`, or, when one
 * character reaches past it, the first after. Only the text up to `limit` is segmented, unless a
 * single character runs beyond it.
 */
function characterCut(text: string, start: number, target: number, limit: number): Cut {
  // Whether a boundary stands depends on the code point after it, so the segmented text reaches
  // one code point (two code units) past the last boundary that is trusted.
  const end = Math.min(text.length, limit + 2);
  const isTrusted = (boundary: number) => end === text.length || boundary + 2 <= end;
  let offset = start;
  for (const character of graphemesOf(text.slice(start, end))) {
    const after = offset + character.length;
    if (after > target) {
      if (offset > start) return { end: offset, next: offset };
      if (isTrusted(after)) return { end: after, next: after };
      break;
    }
    offset = after;
  }
  const first = graphemesOf(text.slice(start))[0] ?? '';
  return { end: start + first.length, next: start + first.length };
}

/**
 * Splits a long transcription into pieces of about `targetLength` code units, drawn one under the
 * other, so that the first screenful can be drawn before the rest. Within `window` of the target
 * length, a piece ends by preference at a line break, else at the end of a sentence, else at a
 * space (a sentence longer than the window), each taken nearest the target; the one break or space
 * a cut falls on is left out, as the next piece starts on a new line anyway. Text with none of
 * those there is cut between two characters. A text up to `targetLength + window` long is one
 * piece, and so no piece is longer.
 */
export function transcriptChunks(
  text: string,
  targetLength: number = CHUNK_LENGTH,
  window: number = CHUNK_WINDOW,
): string[] {
  const chunks: string[] = [];
  const reach = Math.min(window, targetLength - 1);
  let start = 0;
  while (text.length - start > targetLength + reach) {
    const target = start + targetLength;
    const cut =
      nearestCut(text, target, reach, lineBreakAt) ??
      nearestCut(text, target, reach, sentenceEndAt) ??
      nearestCut(text, target, reach, spaceAt) ??
      characterCut(text, start, target, target + reach);
    chunks.push(text.slice(start, cut.end));
    start = cut.next;
  }
  chunks.push(text.slice(start));
  return chunks;
}
