/*
 * Covers the note search from the single index up to the searcher that the app keeps between
 * keystrokes. The lower-level cases build an index from a list and compare the positions found;
 * the searcher cases run several searches in a row, since what matters there is the state carried
 * over: folded texts, the last words and the last positions. The expected ids are in list order,
 * and results are mapped back through the same list that was indexed.
 */
import type { Note } from '@/storage/types';

import { queryWords } from './foldText';
import {
  buildNoteSearchIndex,
  createNoteSearcher,
  foldPending,
  matchingPositions,
  narrows,
} from './noteSearch';

/**
 * Fields not given stay absent, which the index reads as empty text.
 */
const note = (id: string, fields: Partial<Note>): Note => ({ id, date: 'Mar 07 2025', ...fields });

/**
 * The order matters: results follow it, and some cases use positions in this list directly.
 * 'budget' stands in the first and the third note, in different fields, and the last note has
 * nothing to search.
 */
const NOTES = [
  note('budget', {
    title: 'Budget meeting',
    summary: 'Hiring plans',
    transcription: 'We met on Monday.',
  }),
  note('cafe', { title: 'Café Straße', summary: 'Crème brûlée recipe' }),
  note('lecture', { title: 'Lecture', transcription: 'Entropy always increases; budget later.' }),
  note('bare', {}),
];

/**
 * Builds a new index for each query, so no folded text or earlier result can influence these
 * cases.
 */
function search(query: string, notes: readonly Note[] = NOTES) {
  const index = buildNoteSearchIndex(notes);
  return matchingPositions(index, queryWords(query)).map((position) => notes[position].id);
}

describe('matchingPositions', () => {
  it.each([
    ['a title word', 'meeting', ['budget']],
    ['a summary word', 'hiring', ['budget']],
    ['a transcription word', 'entropy', ['lecture']],
    ['a word in several notes, in list order', 'budget', ['budget', 'lecture']],
    ['every word, each in any field', 'budget monday', ['budget']],
    ['words of one note only', 'hiring entropy', []],
    ['no match', 'zebra', []],
    ['accents and case ignored', 'CAFE strasse creme', ['cafe']],
    ['part of a word', 'ecip', ['cafe']],
  ])('%s', (_case, query, ids) => {
    expect(search(query)).toEqual(ids);
  });

  // The fields are joined with a line break, and a query is split at white space, so no word can
  // contain the break. 'lectureentropy' would be found only if title and transcription ran
  // together.
  it('matches no word across two fields', () => {
    expect(search('lecture entropy')).toEqual(['lecture']);
    expect(search('lectureentropy')).toEqual([]);
    expect(search('meetinghiring')).toEqual([]);
  });

  // Position 0 holds the word too; its absence from the result shows that only the candidates are
  // tested.
  it('looks only at the given candidates', () => {
    const index = buildNoteSearchIndex(NOTES);
    expect(matchingPositions(index, queryWords('budget'), [2, 3])).toEqual([2]);
  });
});

describe('buildNoteSearchIndex', () => {
  // The edited note keeps its id but not its title, so it must be found by the new word and no
  // longer by the old one. Positions refer to the new list, in which 'budget' has moved from 0 to
  // 1.
  it('follows the new list: added, deleted and edited notes', () => {
    const first = buildNoteSearchIndex(NOTES);
    const edited = note('cafe', { title: 'Tea room' });
    const next = [note('new', { title: 'New budget' }), NOTES[0], edited];
    const index = buildNoteSearchIndex(next, first);
    expect(matchingPositions(index, queryWords('budget')).map((at) => next[at].id)).toEqual([
      'new',
      'budget',
    ]);
    expect(matchingPositions(index, queryWords('cafe'))).toEqual([]);
    expect(matchingPositions(index, queryWords('tea')).map((at) => next[at].id)).toEqual(['cafe']);
    expect(index.entries.map((entry) => entry.note)).toEqual(next);
  });

  // The copies are new objects with equal ids and fields, so reuse has to rest on content and not
  // on object identity. The entry must still point to the new object, because that is what a
  // search returns.
  it('keeps the folded text of an unchanged note', () => {
    const first = buildNoteSearchIndex(NOTES);
    foldPending(first);
    const copy = NOTES.map((item) => ({ ...item }));
    const index = buildNoteSearchIndex(copy, first);
    index.entries.forEach((entry, at) => {
      expect(entry.text).toBeDefined();
      expect(entry.text).toBe(first.entries[at].text);
      expect(entry.note).toBe(copy[at]);
    });
  });

  // `shouldStop` is asked after each note that was really folded, so a constant true folds one
  // note per call. The search then folds the other three itself, and the last call returns true
  // because nothing is left.
  it('folds ahead a slice at a time, and a search folds what is left', () => {
    const index = buildNoteSearchIndex(NOTES);
    expect(foldPending(index, () => true)).toBe(false);
    expect(index.entries.map((entry) => entry.text !== undefined)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(matchingPositions(index, queryWords('entropy'))).toEqual([2]);
    expect(index.entries.every((entry) => entry.text !== undefined)).toBe(true);
    expect(foldPending(index, () => true)).toBe(true);
  });
});

describe('narrows', () => {
  // Each earlier word must lie inside some new word: 'bud' lies in 'budg', but 'me' lies in
  // nothing once it is removed. With no earlier words the condition holds for any query.
  it.each([
    ['a longer word', ['bud'], ['budg'], true],
    ['an added word', ['bud'], ['bud', 'me'], true],
    ['from no words', [], ['x'], true],
    ['a changed word', ['bud'], ['bug'], false],
    ['a removed word', ['bud', 'me'], ['bud'], false],
  ])('%s: %s', (_case, previous, next, expected) => {
    expect(narrows(previous, next)).toBe(expected);
  });
});

describe('createNoteSearcher', () => {
  const ids = (result: { notes: readonly Note[] | null }) => result.notes?.map((item) => item.id);

  // Each searched field is changed alone, because a field left out of the comparison of old and
  // new note would keep the outdated folded text, and 'friday' would find nothing.
  it.each<[keyof Note, string, string]>([
    ['transcription', 'monday', 'Friday'],
    ['title', 'meeting', 'Friday review'],
    ['summary', 'hiring', 'Friday hires'],
  ])(
    'refolds a note whose %s alone changed while the search is open',
    (field, oldWord, newText) => {
      const searcher = createNoteSearcher();
      expect(ids(searcher.search(NOTES, queryWords(oldWord)))).toEqual(['budget']);
      while (!searcher.prepare(NOTES, () => false));
      const edited = NOTES.map((item) =>
        item.id === 'budget' ? { ...item, [field]: newText } : item,
      );

      expect(ids(searcher.search(edited, queryWords('friday')))).toEqual(['budget']);
      expect(ids(searcher.search(edited, queryWords(oldWord)))).toEqual([]);
      // The other notes keep their folded text and are still found.
      expect(ids(searcher.search(edited, queryWords('entropy')))).toEqual(['lecture']);
    },
  );

  // The number is read as an empty text, so '42' finds nothing. Each search gets a new array and
  // so rebuilds the index; the two damaged values then compare as equal empty texts.
  it('reads a field that is not text as empty, and keeps it folded while it stays so', () => {
    const damaged = { ...NOTES[2], transcription: 42 } as unknown as Note;
    const searcher = createNoteSearcher();
    expect(ids(searcher.search([damaged], queryWords('lecture')))).toEqual(['lecture']);
    expect(ids(searcher.search([damaged], queryWords('42')))).toEqual([]);
  });

  it('folds a list once and follows its changes', () => {
    const searcher = createNoteSearcher();
    expect(searcher.search(NOTES, [])).toMatchObject({ notes: null });
    expect(ids(searcher.search(NOTES, queryWords('bud')))).toEqual(['budget', 'lecture']);
    // 'bud' lies inside 'budget', so this search tests only positions 0 and 2 of the last result
    // and keeps 2.
    expect(ids(searcher.search(NOTES, queryWords('budget later')))).toEqual(['lecture']);
    // A deleted note leaves the results, an added one joins them.
    const next = [note('new', { summary: 'Budget later' }), ...NOTES.slice(0, 2)];
    // A new array gives a new index, so the last positions are not used; position 0 now means
    // another note.
    expect(ids(searcher.search(next, queryWords('budget later')))).toEqual(['new']);
    // A query that is not a narrowing of the last one searches every note again.
    expect(ids(searcher.search(next, queryWords('budget')))).toEqual(['new', 'budget']);
    // After the reset no folded text is left to reuse, so each of the four notes takes a slice.
    // Without it, the two notes shared with `next` would be skipped and two slices would do.
    searcher.reset();
    let slices = 1;
    while (!searcher.prepare(NOTES, () => true)) slices += 1;
    expect(slices).toBe(NOTES.length);
    expect(ids(searcher.search(NOTES, queryWords('cafe')))).toEqual(['cafe']);
  });
});
