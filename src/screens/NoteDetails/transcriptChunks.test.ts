import { transcriptChunks } from './transcriptChunks';

describe('transcriptChunks', () => {
  it('keeps a text up to the piece length as one piece, also an empty one', () => {
    expect(transcriptChunks('')).toEqual(['']);
    expect(transcriptChunks('a\n\nb', 4)).toEqual(['a\n\nb']);
  });

  it.each([
    [
      'at the first line break of a run, so blank lines survive',
      'aaaa\n\nbbbb',
      6,
      ['aaaa', '\nbbbb'],
    ],
    [
      'after a sentence before any other space',
      'One two. Three four',
      15,
      ['One two.', 'Three four'],
    ],
    [
      'at the last space when no sentence ends',
      'one two three four',
      10,
      ['one two', 'three four'],
    ],
    ['between characters when there is no space', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['before a surrogate pair, not inside it', 'abc😀def', 4, ['abc', '😀de', 'f']],
    ['before a base letter and its combining mark', 'abce\u0301fg', 4, ['abc', 'e\u0301fg']],
    [
      'outside an emoji joined by a zero-width joiner',
      'ab👩\u200D💻cd',
      4,
      ['ab', '👩\u200D💻', 'cd'],
    ],
  ])('cuts %s', (_case, text, length, expected) => {
    expect(transcriptChunks(text, length)).toEqual(expected);
  });

  it('splits 200 000 characters into pieces of at most the piece length, losing only the cut spaces', () => {
    const sentence = 'The quarterly numbers went up again. ';
    const text = sentence.repeat(Math.ceil(200000 / sentence.length)).slice(0, 200000);
    const chunks = transcriptChunks(text);
    expect(chunks.length).toBeGreaterThan(130);
    expect(Math.max(...chunks.map((chunk) => chunk.length))).toBeLessThanOrEqual(1500);
    expect(chunks.join(' ')).toBe(text);
  });
});
