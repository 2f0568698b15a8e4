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
};

/** Writes through the stores; each keeps its identity for the provider's whole life. */
export type NotesOperations = {
  refreshNotes: () => Promise<void>;
  /** Stores and files the note; resolves with the stored record once `notes` holds it first. */
  addNote: (record: NewNote) => Promise<Note>;
  updateNote: (id: string, changes: NoteChanges) => Promise<void>;
  deleteNote: (id: string) => Promise<void>;
};

export type NotesContextValue = NotesState & NotesOperations;

const NotesStateContext = createContext<NotesState | undefined>(undefined);
const NotesOperationsContext = createContext<NotesOperations | undefined>(undefined);

export type NotesProviderProps = { children: ReactNode };

/** The application-wide notes list. Every operation writes through the stores, then reloads. */
export function NotesProvider({ children }: NotesProviderProps) {
  const [notes, setNotes] = useState<Note[]>([]);
  const [isInitialized, setIsInitialized] = useState(false);

  // The first load runs once the holder has shown; the welcome step inside it is guarded by its
  // stored flag, so a mount that React repeats cannot write a second welcome note.
  useEffect(() => {
    let isMounted = true;
    void Promise.resolve().then(() => {
      if (!isMounted) return;
      try {
        setNotes(initializeNotes());
      } catch (error) {
        logger.error('Notes could not be loaded', { error: String(error) });
      }
      setIsInitialized(true);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  // The operations are synchronous underneath: the list is set before each promise resolves.
  const refreshNotes = useCallback(async () => {
    setNotes(reloadNotes());
  }, []);

  const addNote = useCallback(async (record: NewNote) => {
    const { note, notes: stored } = addNoteAndFile(record);
    setNotes(stored);
    return note;
  }, []);

  const updateNote = useCallback(async (id: string, changes: NoteChanges) => {
    const stored = updateStoredNote(id, changes);
    if (stored) setNotes(stored);
  }, []);

  const deleteNote = useCallback(async (id: string) => {
    setNotes(deleteStoredNote(id));
  }, []);

  const state = useMemo(() => ({ notes, isInitialized }), [notes, isInitialized]);
  const operations = useMemo(
    () => ({ refreshNotes, addNote, updateNote, deleteNote }),
    [refreshNotes, addNote, updateNote, deleteNote],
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

/** The operations alone; a caller of this hook does not re-render when the list changes. */
export function useNotesOperations(): NotesOperations {
  return provided(useContext(NotesOperationsContext), 'useNotesOperations');
}
