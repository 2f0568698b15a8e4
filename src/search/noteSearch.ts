import type { Note } from '@/storage/types';

import { foldText } from './foldText';

/** A note and its folded text, once folded. */
type Entry = { note: Note; text: string | undefined };

/**
 * The folded text of every note, made once per change of the notes list. A note whose title,
 * summary and transcription are unchanged keeps its folded text from the previous index, so that
 * adding or deleting one note folds only what changed. The folding itself may be done ahead, a
 * slice at a time (`foldPending`); a search folds whatever is still left first.
 */
export type NoteSearchIndex = {
  entries: readonly Entry[];
  /** Every entry before this position has its folded text. */
  foldedUpTo: number;
};

/** The fields a search looks in; a note whose fields here are all unchanged keeps its folded text. */
export const SEARCHED_FIELDS = [
  'title',
  'summary',
  'transcription',
] as const satisfies readonly (keyof Note)[];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function searchableText(note: Note): string {
  // Words never hold a line break, so no word matches across two fields.
  return foldText(SEARCHED_FIELDS.map((field) => textOf(note[field])).join('\n'));
}

function unchanged(previous: Note, note: Note): boolean {
  return SEARCHED_FIELDS.every((field) => textOf(previous[field]) === textOf(note[field]));
}

export function buildNoteSearchIndex(
  notes: readonly Note[],
  previous?: NoteSearchIndex,
): NoteSearchIndex {
  const earlier = new Map(previous?.entries.map((entry) => [entry.note.id, entry]));
  return {
    entries: notes.map((note) => {
      const entry = earlier.get(note.id);
      return { note, text: entry && unchanged(entry.note, note) ? entry.text : undefined };
    }),
    foldedUpTo: 0,
  };
}

/**
 * Folds the notes not folded yet, in list order, until `shouldStop` says so (asked after each
 * note); true when every note is folded.
 */
export function foldPending(index: NoteSearchIndex, shouldStop: () => boolean = () => false) {
  const { entries } = index;
  while (index.foldedUpTo < entries.length) {
    const entry = entries[index.foldedUpTo];
    if (entry.text === undefined) {
      entry.text = searchableText(entry.note);
      index.foldedUpTo += 1;
      if (shouldStop()) break;
    } else {
      index.foldedUpTo += 1;
    }
  }
  return index.foldedUpTo >= entries.length;
}

/** Positions in the index of the notes holding every word, in the list's order. */
export function matchingPositions(
  index: NoteSearchIndex,
  words: readonly string[],
  candidates?: readonly number[],
): number[] {
  foldPending(index);
  const { entries } = index;
  const matches: number[] = [];
  const test = (position: number) => {
    const text = entries[position].text!;
    for (const word of words) if (!text.includes(word)) return;
    matches.push(position);
  };
  if (candidates) candidates.forEach(test);
  else for (let position = 0; position < entries.length; position += 1) test(position);
  return matches;
}

/**
 * Whether every note holding all of `next` also holds all of `previous`: each earlier word lies
 * inside some new word. Then a keystroke that adds to the query only narrows the last results.
 */
export function narrows(previous: readonly string[], next: readonly string[]): boolean {
  return previous.every((earlier) => next.some((word) => word.includes(earlier)));
}

/** One search's outcome, kept so that the next keystroke can start from it. */
export type NoteSearchResult = {
  index: NoteSearchIndex;
  words: readonly string[];
  /** Null when there are no words: every note is shown. */
  notes: readonly Note[] | null;
  positions: readonly number[] | null;
};

/** The notes holding every word; a query that only adds to the last one searches its results. */
export function searchNotes(
  index: NoteSearchIndex,
  words: readonly string[],
  last?: NoteSearchResult,
): NoteSearchResult {
  if (words.length === 0) return { index, words, notes: null, positions: null };
  const candidates =
    last && last.index === index && last.positions && narrows(last.words, words)
      ? last.positions
      : undefined;
  const positions = matchingPositions(index, words, candidates);
  return { index, words, notes: positions.map((at) => index.entries[at].note), positions };
}

/**
 * Searches one notes list after another: the folded copy is rebuilt only when the list itself
 * changes (reusing unchanged notes), and each search may start from the one before.
 */
export function createNoteSearcher() {
  let notesOfIndex: readonly Note[] | undefined;
  let index: NoteSearchIndex | undefined;
  let last: NoteSearchResult | undefined;
  const indexOf = (notes: readonly Note[]) => {
    if (!index || notesOfIndex !== notes) {
      index = buildNoteSearchIndex(notes, index);
      notesOfIndex = notes;
    }
    return index;
  };
  return {
    search(notes: readonly Note[], words: readonly string[]): NoteSearchResult {
      last = searchNotes(indexOf(notes), words, last);
      return last;
    },
    /**
     * Folds ahead for the next search, until `shouldStop` says so; true when every note of
     * `notes` is folded.
     */
    prepare(notes: readonly Note[], shouldStop: () => boolean): boolean {
      return foldPending(indexOf(notes), shouldStop);
    },
    /** Lets the folded copy go. */
    reset() {
      notesOfIndex = undefined;
      index = undefined;
      last = undefined;
    },
  };
}
