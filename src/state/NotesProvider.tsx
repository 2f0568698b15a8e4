import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { logger } from '@/services/logger';
import type { NewNote, Note, NoteChanges } from '@/storage/types';

import {
  addNoteAndFile,
  deleteStoredNote,
  initializeNotes,
  reloadNotes,
  updateStoredNote,
} from './notesOperations';

export type NotesState = {
  /** The stored notes, newest first; empty until the first load. */
  notes: Note[];
  /** True once the first load and the welcome step are done. */
  isInitialized: boolean;
  /** Why the first load failed, until a later load succeeds; the list is not known meanwhile. */
  loadError: Error | undefined;
};

/** Writes through the stores; each keeps its identity for the provider's whole life. */
export type NotesOperations = {
  refreshNotes: () => Promise<void>;
  /** Runs the first load again after it failed; a new failure is kept in `loadError`. */
  retryLoad: () => Promise<void>;
  /** Stores and files the note; resolves with the stored record once `notes` holds it first. */
  addNote: (record: NewNote) => Promise<Note>;
  updateNote: (id: string, changes: NoteChanges) => Promise<void>;
  deleteNote: (id: string) => Promise<void>;
};

export type NotesContextValue = NotesState & NotesOperations;

const NotesStateContext = createContext<NotesState | undefined>(undefined);
const NotesOperationsContext = createContext<NotesOperations | undefined>(undefined);

export type NotesProviderProps = { children: ReactNode };

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

type LoadState = Pick<NotesState, 'isInitialized' | 'loadError'>;
const LOADED: LoadState = { isInitialized: true, loadError: undefined };

/**
 * The application-wide notes list. Every operation writes through the stores, then reloads; a
 * write that fails rejects the operation, so that its caller can tell the user.
 */
export function NotesProvider({ children }: NotesProviderProps) {
  const [notes, setNotesList] = useState<Note[]>([]);
  const [load, setLoad] = useState<LoadState>({ isInitialized: false, loadError: undefined });

  // Any list read from the store is the stored list, so it also ends a failed first load.
  const setNotes = useCallback((stored: Note[]) => {
    setNotesList(stored);
    setLoad((current) => (current.loadError ? LOADED : current));
  }, []);

  const runFirstLoad = useCallback(() => {
    try {
      setNotesList(initializeNotes());
      setLoad(LOADED);
    } catch (error) {
      logger.error('Notes could not be loaded', { error });
      setLoad({ isInitialized: false, loadError: asError(error) });
    }
  }, []);

  // The first load runs once the holder has shown; the welcome step inside it is guarded by its
  // stored flag and by the stored notes, so a repeated mount or a retry writes no second one.
  useEffect(() => {
    let isMounted = true;
    void Promise.resolve().then(() => {
      if (isMounted) runFirstLoad();
    });
    return () => {
      isMounted = false;
    };
  }, [runFirstLoad]);

  const retryLoad = useCallback(async () => runFirstLoad(), [runFirstLoad]);

  // The operations are synchronous underneath: the list is set before each promise resolves.
  const refreshNotes = useCallback(async () => {
    setNotes(reloadNotes());
  }, [setNotes]);

  const addNote = useCallback(
    async (record: NewNote) => {
      const { note, notes: stored } = addNoteAndFile(record);
      setNotes(stored);
      return note;
    },
    [setNotes],
  );

  const updateNote = useCallback(
    async (id: string, changes: NoteChanges) => {
      const stored = updateStoredNote(id, changes);
      if (stored) setNotes(stored);
    },
    [setNotes],
  );

  const deleteNote = useCallback(
    async (id: string) => {
      setNotes(deleteStoredNote(id));
    },
    [setNotes],
  );

  const state = useMemo(() => ({ notes, ...load }), [notes, load]);
  const operations = useMemo(
    () => ({ refreshNotes, retryLoad, addNote, updateNote, deleteNote }),
    [refreshNotes, retryLoad, addNote, updateNote, deleteNote],
  );
  return (
    <NotesOperationsContext.Provider value={operations}>
      <NotesStateContext.Provider value={state}>{children}</NotesStateContext.Provider>
    </NotesOperationsContext.Provider>
  );
}

function provided<T>(value: T | undefined, hookName: string): T {
  if (!value) throw new Error(`${hookName} must be used within a NotesProvider`);
  return value;
}

/** The list and its operations; re-renders the caller whenever the list changes. */
export function useNotes(): NotesContextValue {
  const state = useContext(NotesStateContext);
  const operations = useContext(NotesOperationsContext);
  const value = useMemo(
    () => (state && operations ? { ...state, ...operations } : undefined),
    [state, operations],
  );
  return provided(value, 'useNotes');
}

/** The list alone, for callers that only read it. */
export function useNotesState(): NotesState {
  return provided(useContext(NotesStateContext), 'useNotesState');
}

/**
 * Whether the first notes load has ended, loaded or failed; true where no notes holder is above,
 * as there is then nothing to wait for.
 */
export function useNotesFirstLoadEnded(): boolean {
  const state = useContext(NotesStateContext);
  return state === undefined || state.isInitialized || state.loadError !== undefined;
}

/** The operations alone; a caller of this hook does not re-render when the list changes. */
export function useNotesOperations(): NotesOperations {
  return provided(useContext(NotesOperationsContext), 'useNotesOperations');
}
