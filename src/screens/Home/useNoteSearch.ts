import { useDeferredValue, useMemo, useState } from 'react';

import { createNoteSearcher, queryWords } from '@/search';
import type { Note } from '@/storage/types';

export type NoteSearch = {
  /** The query's folded words, for marking matches. */
  words: readonly string[];
  /** The notes holding every word, in the list's order; null when there is nothing to filter by. */
  results: readonly Note[] | null;
};

/**
 * Filters the notes by the query while the search is open (`query` not null). The folded copy of
 * the notes is built when the search opens and again only when the notes list changes (reusing
 * every unchanged note's copy), never per keystroke; it is let go when the search closes.
 */
export function useNoteSearch(notes: readonly Note[], query: string | null): NoteSearch {
  const [searcher] = useState(createNoteSearcher);
  const isOpen = query !== null;
  // Typing stays responsive on a long list: the filtering may lag a keystroke behind.
  const deferredQuery = useDeferredValue(query ?? '');
  const words = useMemo(() => queryWords(deferredQuery), [deferredQuery]);
  const results = useMemo(() => {
    if (!isOpen) {
      searcher.reset();
      return null;
    }
    return searcher.search(notes, words).notes;
  }, [isOpen, notes, searcher, words]);
  return { words, results };
}
