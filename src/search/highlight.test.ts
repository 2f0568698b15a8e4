/*
 * Checks, through the real folding and word splitting, that matches found in folded text are
 * marked at the right places in the original. The pieces are mostly rendered with `show`, so an
 * expected string such as 'Budget [meet]ing' states the cut points and the match flags at once.
 * The snippet cases use small leads, so that each cut can be counted by hand.
 */
import { queryWords } from './foldText';
import { highlightPieces, matchRanges, snippetPieces, type TextPiece } from './highlight';

/** Pieces written compactly: matched pieces in brackets. */
const show = (pieces: TextPiece[]) =>
  pieces.map((piece) => (piece.isMatch ? `[${piece.text}]` : piece.text)).join('');

describe('highlightPieces', () => {
  it.each([
    ['no words', 'Budget meeting', '', 'Budget meeting'],
    ['no match', 'Budget meeting', 'lecture', 'Budget meeting'],
    ['a word in another case', 'Budget meeting', 'MEET', 'Budget [meet]ing'],
    ['every occurrence', 'note, notes and a Note', 'note', '[note], [note]s and a [Note]'],
    ['several words', 'Budget meeting notes', 'notes budget', '[Budget] meeting [notes]'],
    ['overlapping words as one piece', 'meeting', 'meet eting', '[meeting]'],
    ['accents in the text', 'Crème brûlée', 'creme brulee', '[Crème] [brûlée]'],
    ['accents in the query', 'Creme brulee', 'crème', '[Creme] brulee'],
    ['decomposed accents kept with their letter', 'Cre\u0300me', 'creme', '[Cre\u0300me]'],
    ['a sharp s matched by two letters', 'Die Straße', 'strasse', 'Die [Straße]'],
    ['half of a sharp s marks the whole letter', 'Straße', 'stras', '[Straß]e'],
    ['full-width text', 'ＡＢＣ note', 'abc', '[ＡＢＣ] note'],
    ['a ligature', 'ﬁnal', 'fi', '[ﬁ]nal'],
    ['text after an emoji', '😀 café', 'cafe', '😀 [café]'],
    ['part of a Hangul syllable', '한국어', '하', '[한]국어'],
  ])('%s', (_case, text, query, expected) => {
    expect(show(highlightPieces(text, queryWords(query)))).toBe(expected);
  });

  // Several of these characters change length when folded. The joined pieces must still equal the
  // original, because they are slices of it and not of the folded text.
  it('never loses or adds text', () => {
    const text = 'Ａ😀ßé\u0301 ﬁ한';
    const pieces = highlightPieces(text, queryWords('a ss e fi ㅎ'));
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
  });

  // 'ab' gives 0 to 2 and 'cd' gives 2 to 4; a start equal to the last end is joined as well, so
  // one range from 0 to 4 remains.
  it('merges touching matches', () => {
    expect(matchRanges('abcd', queryWords('ab cd'))).toEqual([{ start: 0, end: 4 }]);
  });
});

describe('snippetPieces', () => {
  const long = 'The first part of this summary talks about other things before the budget.';

  // In the late match, 'budget' starts at 67, so a lead of 10 puts the cut at 57, inside 'before'.
  // The next word begins at 63, which gives '…the [budget].'.
  it.each([
    ['no match: the text as it is', long, 'lecture', 10, long],
    [
      'an early match: the text as it is',
      long,
      'first',
      10,
      'The [first] part of this summary talks about other things before the budget.',
    ],
    ['a late match: from a word shortly before it', long, 'budget', 10, '…the [budget].'],
    ['a match on a later line: from that line', 'Intro\nBudget', 'budget', 10, '…[Budget]'],
    ['a line after an early match', 'Notes\nBudget', 'notes budget', 10, '[Notes]\n[Budget]'],
  ])('%s', (_case, text, query, lead, expected) => {
    expect(show(snippetPieces(text, queryWords(query), lead))).toBe(expected);
  });

  // Twenty emoji take 40 units, so the cut falls at 40 - 5 = 35, the second half of a pair. It
  // moves on to 36, which leaves two whole emoji before the match.
  it('cuts a long word without spaces, never inside a surrogate pair', () => {
    const text = `${'😀'.repeat(20)}note`;
    const pieces = snippetPieces(text, queryWords('note'), 5);
    expect(show(pieces)).toBe('…😀😀[note]');
  });
});
