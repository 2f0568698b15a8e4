import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { logger } from '../services/logger';
import type { NewNote, Note, NoteChanges } from '../storage/types';
import {
  addNoteAndFile,
  deleteStoredNote,
  initializeNotes,
  reloadNotes,
  updateStoredNote,
} from './notesOperations';

export type NotesContextValue = {
  /** The stored notes, newest first; empty until the first load. */
  notes: Note[];
  /** True once the first load and the welcome step are done. */
  isInitialized: boolean;
  refreshNotes: () => Promise<void>;
  /** Stores and files the note; resolves with the stored record once `notes` holds it first. */
  addNote: (record: NewNote) => Promise<Note>;
  updateNote: (id: string, changes: NoteChanges) => Promise<void>;
  deleteNote: (id: string) => Promise<void>;
};

const NotesContext = createContext<NotesContextValue | undefined>(undefined);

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

  const value = useMemo(
    () => ({ notes, isInitialized, refreshNotes, addNote, updateNote, deleteNote }),
    [notes, isInitialized, refreshNotes, addNote, updateNote, deleteNote],
  );
  return <NotesContext.Provider value={value}>{children}</NotesContext.Provider>;
}

export function useNotes(): NotesContextValue {
  const value = useContext(NotesContext);
  if (!value) throw new Error('useNotes must be used within a NotesProvider');
  return value;
}
