/*
 * Fixes what search treats as the same text, how folded text leads back to the original, and how a
 * query splits into words. Folding can change the length, as "ß" becomes two letters, so offsets
 * are needed to find the original characters.
 */
import { foldText, foldWithOffsets, queryWords } from './foldText';

describe('foldText', () => {
  it.each([
    ['case', 'Hello WORLD', 'hello world'],
    ['accents', 'Crème brûlée à Noël', 'creme brulee a noel'],
    ['decomposed accents', 'Cre\u0300me', 'creme'],
    ['sharp s, small and capital', 'Straße STRAẞE', 'strasse strasse'],
    ['full-width letters and digits', 'ＱＵＩＬＬ１２３', 'quill123'],
    ['ligatures', 'ﬁnance', 'finance'],
    ['Greek final and medial sigma', 'ΟΔΟΣ οδός', 'οδοσ οδοσ'],
    ['Cyrillic', 'ЁЛКА ёлка', 'елка елка'],
    ['Arabic vowel marks', 'كَتَبَ', 'كتب'],
  ])('ignores %s', (_case, a, b) => {
    // Both sides are folded, so a row claims only that they match, not what the result looks like.
    expect(foldText(a)).toBe(foldText(b));
  });

  it.each([
    ['different letters', 'note', 'nose'],
    ['Greek letters that only look Latin', 'Α', 'A'],
  ])('keeps %s apart', (_case, a, b) => {
    expect(foldText(a)).not.toBe(foldText(b));
  });
});

describe('foldWithOffsets', () => {
  it('folds as the whole-text fold does', () => {
    const text = 'Straße ＡＢ ﬁx Cre\u0300me 한국 😀 ΟΔΟΣ';
    expect(foldWithOffsets(text).folded).toBe(foldText(text));
  });

  it('points every folded unit at the character it came from', () => {
    const { folded, starts, ends } = foldWithOffsets('ßé😀');
    expect(folded).toBe(foldText('ßé😀'));
    // ß → two letters from index 0; é → one letter from 1; the emoji's two units from 2 to 4.
    expect(Array.from(starts)).toEqual([0, 0, 1, 2, 2]);
    // Ends are exclusive: both units of the emoji give 2 to 4, so a slice never cuts it in half.
    expect(Array.from(ends)).toEqual([1, 1, 2, 4, 4]);
  });
});

describe('queryWords', () => {
  it.each([
    ['empty', '', []],
    ['only spaces', ' \t\n　', []],
    [
      'words folded, split on any space, longest first',
      'Café　ＮＯＴES  é',
      ['notes', 'cafe', 'e'],
    ],
    ['repeated words once', 'note Note NOTE', ['note']],
  ])('%s', (_case, query, words) => {
    // The order counts here: "notes", "cafe", "e" run from five letters to one.
    expect(queryWords(query)).toEqual(words.map((word) => foldText(word)));
  });
});
