/** About how much text one piece of a long transcription holds; a screenful is a few pieces. */
export const CHUNK_LENGTH = 1500;

const SENTENCE_END = /[.!?。！？]/;
const WHITE_SPACE = /\s/;
// Code units that belong to the character before them: the second half of a surrogate pair,
// combining marks, variation selectors and the joiner inside emoji sequences.
const JOINS_PREVIOUS = /[\uDC00-\uDFFF\u0300-\u036F\u1AB0-\u1AFF\u20D0-\u20FF\uFE00-\uFE0F\u200D]/;

/** The last index in (start, end] at which `accept` holds, or -1. */
function lastIndexWhere(
  text: string,
  start: number,
  end: number,
  accept: (index: number) => boolean,
): number {
  for (let index = end; index > start; index -= 1) if (accept(index)) return index;
  return -1;
}

const splitsCharacter = (text: string, index: number) =>
  JOINS_PREVIOUS.test(text[index]) || text[index - 1] === '\u200D';

/**
 * A hard cut that splits no character and no emoji sequence: the last one at or before `end`, or,
 * when a single sequence fills the whole piece, the first one after it.
 */
function safeCut(text: string, start: number, end: number): number {
  for (let cut = end; cut > start; cut -= 1) if (!splitsCharacter(text, cut)) return cut;
  for (let cut = end + 1; cut < text.length; cut += 1) if (!splitsCharacter(text, cut)) return cut;
  return text.length;
}

/**
 * Splits a long transcription into pieces of about `maxLength` code units, drawn one under the
 * other, so that the first screenful can be drawn before the rest. A piece ends, by preference, at
 * a line break (the first of a run, so blank lines survive at the start of the next piece), then
 * after a sentence, then at any white space; the one break or space a cut falls on is left out,
 * as the next piece starts on a new line anyway. Text without any of those is cut between
 * characters. A text up to `maxLength` long is one piece.
 */
export function transcriptChunks(text: string, maxLength: number = CHUNK_LENGTH): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (text.length - start > maxLength) {
    const end = start + maxLength;
    let cut = lastIndexWhere(text, start, end, (i) => text[i] === '\n' && text[i - 1] !== '\n');
    if (cut === -1) {
      cut = lastIndexWhere(
        text,
        start,
        end,
        (i) => WHITE_SPACE.test(text[i]) && SENTENCE_END.test(text[i - 1]),
      );
    }
    if (cut === -1) cut = lastIndexWhere(text, start, end, (i) => WHITE_SPACE.test(text[i]));
    if (cut === -1) {
      const hardCut = safeCut(text, start, end);
      chunks.push(text.slice(start, hardCut));
      start = hardCut;
    } else {
      chunks.push(text.slice(start, cut));
      start = cut + 1;
    }
  }
  chunks.push(text.slice(start));
  return chunks;
}
