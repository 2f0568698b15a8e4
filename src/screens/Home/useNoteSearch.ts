import { useDeferredValue, useEffect, useMemo, useState } from 'react';

import { createNoteSearcher, queryWords } from '@/search';
import type { Note } from '@/storage/types';

/** How long one slice of folding ahead may hold the interface. */
export const FOLD_SLICE_MS = 8;

export type NoteSearch = {
  /** The query's folded words, for marking matches. */
  words: readonly string[];
  /** The notes holding every word, in the list's order; null when there is nothing to filter by. */
  results: readonly Note[] | null;
};

/**
 * Filters the notes by the query while the search is open (`query` not null). The folded copy of
 * the notes is made when the search opens and again only when the notes list changes (reusing
 * every unchanged note's copy), never per keystroke; it is let go when the search closes. The
 * folding runs ahead in short slices, so that opening the search on a long list does not hold the
 * interface; a search typed before it ends folds the rest at once.
 */
export function useNoteSearch(notes: readonly Note[], query: string | null): NoteSearch {
  const [searcher] = useState(createNoteSearcher);
  const isOpen = query !== null;

  useEffect(() => {
    if (!isOpen) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const foldSlice = () => {
      const end = Date.now() + FOLD_SLICE_MS;
      if (!searcher.prepare(notes, () => Date.now() >= end)) timer = setTimeout(foldSlice, 0);
    };
    timer = setTimeout(foldSlice, 0);
    return () => clearTimeout(timer);
  }, [isOpen, notes, searcher]);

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
