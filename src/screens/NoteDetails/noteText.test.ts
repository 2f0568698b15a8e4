/*
 * Checks the word count of a transcription and the text handed to the share dialog. The count
 * follows Unicode's list of white space, so the table holds characters on which JavaScript's `\s`
 * disagrees, U+0085 and U+FEFF.
 */
import { displayedNoteFrom } from './displayedNote';
import { shareMessage, wordCount } from './noteText';

describe('wordCount', () => {
  it.each([
    ['two words, a blank line, a third word and a trailing space', 'one two\n\nthree ', 3],
    ['one word', 'word', 1],
    ['white space at both ends', '  \t leading and trailing \n ', 3],
    ['tabs, line breaks and carriage returns between words', 'a\tb\r\nc\u000Bd\u000Ce', 5],
    ['no-break, ideographic, em and narrow spaces', 'a\u00A0b\u3000c\u2003d\u202Fe', 5],
    ['next-line and line/paragraph separators', 'a\u0085b\u2028c\u2029d', 4],
    ['punctuation and emoji as parts of words', 'Hello, world! 👋🏽 — ok.', 5],
    ['a zero-width space, which is not white space', 'a\u200Bb', 1],
    ['a byte-order mark, which is not white space', '\uFEFFword', 1],
    ['an empty text', '', 0],
    ['nothing but white space', ' \n\t\u00A0\u3000 ', 0],
  ])('counts %s', (_case, text, expected) => {
    // All cases run through one global expression that remembers its position between calls, so
    // the count has to start from index 0 each time.
    expect(wordCount(text)).toBe(expected);
  });

  it('counts 30 000 words of a long transcription', () => {
    expect(wordCount('lorem ipsum '.repeat(15000))).toBe(30000);
  });
});

describe('shareMessage', () => {
  it.each([
    ['title and summary', { title: 'Groceries', summary: 'Milk\nEggs' }, 'Groceries\n\nMilk\nEggs'],
    ['an empty summary', { title: 'Groceries', summary: '' }, 'Groceries\n\n'],
    ['no summary at all', { title: 'Groceries' }, 'Groceries\n\n'],
    ['a title of the wrong type', { title: 42, summary: 'Milk' }, '\n\nMilk'],
  ])('gives the title, two line breaks and the summary: %s', (_case, fields, expected) => {
    // The two line breaks stay even when a side is empty. The numeric title is dropped by
    // `displayedNoteFrom` and so reads as empty text.
    expect(shareMessage(displayedNoteFrom({ id: 'n1', date: 'Jan 01 2026', ...fields }))).toBe(
      expected,
    );
  });
});
