// Search compares texts in a folded form: compatibility decomposition (full-width letters become
// their plain forms, ligatures their letters), accents and other non-spacing marks dropped, and
// case removed. Case is removed by lower- then upper-casing, which maps ß to SS, ς and σ to Σ and
// ſ to S as full case folding does; the upper-cased form is never shown.

const NON_SPACING_MARKS = /\p{Mn}+/gu;

/** The folded form of a text, for comparison only. */
export function foldText(text: string): string {
  return text.toLowerCase().toUpperCase().normalize('NFKD').replace(NON_SPACING_MARKS, '');
}

/** A folded text with, for each of its UTF-16 units, where its character stands in the original. */
export type FoldedWithOffsets = {
  folded: string;
  /** `starts[i]`: index in the original of the character that folded unit i came from. */
  starts: Int32Array;
  /** `ends[i]`: index in the original just after that character. */
  ends: Int32Array;
};

/**
 * Folds a text character by character, remembering where each folded unit came from, so that a
 * match found in the folded text can be marked in the original although folding changes lengths
 * (ß becomes two letters, an accented letter loses its mark, a syllable splits into parts).
 */
export function foldWithOffsets(text: string): FoldedWithOffsets {
  const parts: string[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  let index = 0;
  for (const character of text) {
    const end = index + character.length;
    const folded = foldText(character);
    parts.push(folded);
    for (let unit = 0; unit < folded.length; unit += 1) {
      starts.push(index);
      ends.push(end);
    }
    index = end;
  }
  return { folded: parts.join(''), starts: Int32Array.from(starts), ends: Int32Array.from(ends) };
}

/** The distinct folded words of a query, longest first (a long word rules notes out soonest). */
export function queryWords(query: string): string[] {
  const words = foldText(query)
    .split(/\s+/u)
    .filter((word) => word.length > 0);
  return [...new Set(words)].sort((a, b) => b.length - a.length);
}
