import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  addAnalyzingEntry,
  ANALYZING_PRUNE_INTERVAL_MS,
  type AnalyzingEntry,
  type AnalyzingKind,
  type AnalyzingState,
  EMPTY_ANALYZING_STATE,
  makeAnalyzingEntry,
  newestFirst,
  pruneAnalyzingEntries,
  removeAnalyzingEntry,
  removeLatestOfKind,
  replaceLatestOfKind,
} from './analyzingEntries';

export type AnalyzingRows = {
  /** The rows in screen order, newest first. */
  rows: AnalyzingEntry[];
  /** Adds a row of the kind (several may stand side by side) and gives its id. */
  add: (kind: AnalyzingKind) => string;
  remove: (id: string) => void;
  /** One row per kind: the new flow's row takes the place of the previous one. */
  replaceLatest: (kind: AnalyzingKind) => void;
  removeLatest: (kind: AnalyzingKind) => void;
};

/**
 * The "Analyzing..." rows of the notes list. Old rows are pruned every minute and whenever the
 * number of notes has grown since it was last looked at.
 */
export function useAnalyzingEntries(notesCount: number): AnalyzingRows {
  const [state, setState] = useState<AnalyzingState>(EMPTY_ANALYZING_STATE);
  const lastNotesCount = useRef(notesCount);

  useEffect(() => {
    const timer = setInterval(
      () => setState((current) => pruneAnalyzingEntries(current, Date.now())),
      ANALYZING_PRUNE_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (notesCount > lastNotesCount.current) {
      setState((current) => pruneAnalyzingEntries(current, Date.now()));
    }
    lastNotesCount.current = notesCount;
  }, [notesCount]);

  const add = useCallback((kind: AnalyzingKind) => {
    const entry = makeAnalyzingEntry(kind);
    setState((current) => addAnalyzingEntry(current, entry));
    return entry.id;
  }, []);
  const remove = useCallback((id: string) => {
    setState((current) => removeAnalyzingEntry(current, id));
  }, []);
  const replaceLatest = useCallback((kind: AnalyzingKind) => {
    const entry = makeAnalyzingEntry(kind);
    setState((current) => replaceLatestOfKind(current, entry));
  }, []);
  const removeLatest = useCallback((kind: AnalyzingKind) => {
    setState((current) => removeLatestOfKind(current, kind));
  }, []);

  const rows = useMemo(() => newestFirst(state.entries), [state.entries]);
  return { rows, add, remove, replaceLatest, removeLatest };
}
