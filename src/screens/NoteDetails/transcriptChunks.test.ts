/*
 * Checks where a long transcription is cut: at a line break, else a sentence end, else a space,
 * else between two characters. Small targets and windows make each rule traceable by hand, and the
 * default sizes are then tried on generated prose. Expected pieces are compared whole, so a lost
 * or doubled character shows up as well as a misplaced cut.
 */
import { CHUNK_LENGTH, CHUNK_WINDOW, transcriptChunks } from './transcriptChunks';

/** A capital, then words up to `length` code units, ended by a full stop: one long sentence. */
function sentenceOf(length: number, seed = 0): string {
  // `seed` picks the word to start from, so that two generated sentences differ.
  const words = ['quarterly', 'numbers', 'went', 'up', 'again', 'in', 'every', 'region', 'we'];
  let text = 'So ';
  for (let at = seed; text.length < length; at += 1) text += `${words[at % words.length]} `;
  // The cut may land just after a space, which `trimEnd` removes; the padding makes up for it, so
  // that with the full stop the result is exactly `length` long.
  return `${text
    .slice(0, length - 1)
    .trimEnd()
    .padEnd(length - 1, 'x')}.`;
}

const SENTENCE_ENDING = /[.!?]["”»)]?$/;

describe('transcriptChunks', () => {
  it('keeps a text up to the target length and the window as one piece, also an empty one', () => {
    expect(transcriptChunks('')).toEqual(['']);
    // 1500 + 750 = 2250 is the longest text that stays whole, since the splitting loop runs only
    // above that sum.
    const long = sentenceOf(CHUNK_LENGTH + CHUNK_WINDOW);
    expect(transcriptChunks(long)).toEqual([long]);
    expect(transcriptChunks('a\n\nb', 3, 1)).toEqual(['a\n\nb']);
  });

  it.each<[string, string, number, number, string[]]>([
    [
      'at a line break before a sentence end as near the target',
      'First line\nSecond. Third part',
      14,
      6,
      ['First line', 'Second. Third part'],
    ],
    [
      'at the first line break of a run, so blank lines survive',
      'aaaa\n\nbbbb',
      5,
      2,
      ['aaaa', '\nbbbb'],
    ],
    [
      'at the sentence end nearest the target, also one after it',
      'Aa. Bb cc dd ee ff gg. Hh ii jj',
      18,
      12,
      ['Aa. Bb cc dd ee ff gg.', 'Hh ii jj'],
    ],
    [
      'after the closing quote of a sentence',
      'He said "stop." She left at once',
      14,
      4,
      ['He said "stop."', 'She left at once'],
    ],
    [
      'not after an abbreviation followed by a small letter',
      'Use e.g. tea. Or coffee now',
      8,
      6,
      ['Use e.g. tea.', 'Or coffee now'],
    ],
    [
      'after a full-width full stop, keeping every character',
      '今天很好。明天下雨。后天晴朗',
      6,
      2,
      ['今天很好。', '明天下雨。', '后天晴朗'],
    ],
    [
      'a sentence longer than the window at the space nearest the target',
      'one two three four five six seven',
      12,
      3,
      ['one two three', 'four five six', 'seven'],
    ],
  ])('cuts %s', (_case, text, target, window, expected) => {
    // For 'aaaa\n\nbbbb' with target 5, index 5 is a line break that follows another and is
    // refused; one step back, index 4 is the first of the run. The piece ends there, the next
    // starts at 5, and the second break survives at its head.
    expect(transcriptChunks(text, target, window)).toEqual(expected);
  });

  describe.each([
    ['the engine’s segmenter', true],
    ['no segmenter', false],
  ])('without a space, with %s', (_mode, hasSegmenter) => {
    // The cast makes the property optional so that it can be taken away. The original is kept here
    // and put back after each test, or later tests would run without a segmenter.
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    beforeEach(() => {
      if (!hasSegmenter) intl.Segmenter = undefined;
    });
    afterEach(() => {
      intl.Segmenter = segmenter;
    });

    it.each<[string, string, string[]]>([
      ['between characters', 'abcdefghij', ['abcd', 'efgh', 'ij']],
      ['before a surrogate pair, not inside it', 'abc😀def', ['abc', '😀def']],
      ['before a base letter and its combining mark', 'abce\u0301fgh', ['abc', 'e\u0301fgh']],
      [
        'outside an emoji joined by a zero-width joiner',
        'ab👩\u200D💻cd',
        ['ab', '👩\u200D💻', 'cd'],
      ],
      ['between two flags, never inside one', 'ab🇩🇪🇫🇷cd', ['ab', '🇩🇪', '🇫🇷', 'cd']],
      [
        'after a character longer than a piece',
        'e\u0301\u0302\u0303\u0304\u0305\u0306xyz',
        ['e\u0301\u0302\u0303\u0304\u0305\u0306', 'xyz'],
      ],
    ])('cuts %s', (_case, text, expected) => {
      // With target 4 and window 1, 'abc😀def' would be cut between the two halves of the emoji, so
      // the cut moves back to 3. The letter with six marks is 7 code units long and has no earlier
      // boundary, so the piece grows past the target instead.
      expect(transcriptChunks(text, 4, 1)).toEqual(expected);
    });
  });

  it('cuts a paragraph of two long sentences at their end, not at spaces inside them', () => {
    const first = sentenceOf(2004);
    const second = sentenceOf(2005, 3);
    const paragraph = `${first} ${second}`;
    expect(paragraph).toHaveLength(4010);
    // The sentence end at 2004 is 504 away from the target of 1500, inside the window of 750, and
    // beats the much nearer spaces because the whole window is searched for sentence ends first.
    // The remaining 2005 fit in one piece.
    expect(transcriptChunks(paragraph)).toEqual([first, second]);
  });

  it('ends each piece of 200 000 characters of prose at a sentence near the target length', () => {
    const sentences = ['Short one.', `${sentenceOf(180, 1)}`, 'Did it? “Yes,” she said.', 'Fine!'];
    let text = '';
    for (let at = 0; text.length < 200000; at += 1) text += `${sentences[at % 4]} `;
    // A trailing space would stay in the last piece, as only spaces that a cut falls on are left
    // out.
    text = text.trimEnd();
    const chunks = transcriptChunks(text);
    expect(chunks.length).toBeGreaterThan(120);
    // The last piece is exempt: it takes whatever is left, which may be far shorter than the
    // target or up to 2250 long.
    chunks.slice(0, -1).forEach((chunk) => {
      expect(chunk).toMatch(SENTENCE_ENDING);
      // The longest sentence is under 200 long, so a sentence end always lies that near.
      expect(Math.abs(chunk.length - CHUNK_LENGTH)).toBeLessThan(200);
    });
    // Each cut drops exactly one space, so joining with one space must give back the whole text.
    expect(chunks.join(' ')).toBe(text);
  });
});
