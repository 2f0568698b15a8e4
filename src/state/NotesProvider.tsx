import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { logger } from '@/lib/logger';
import { runExclusive, watchOutsideChanges } from '@/platform/storeLock';
import { deleteAudioOfRemovedNote } from '@/services/recordingFiles';
import type { NewNote, Note, NoteChanges } from '@/storage/types';

import {
  deleteStoredNote,
  initializeNotes,
  readSettledFirstLoad,
  readStoredNotes,
  reloadNotes,
  storeNewNote,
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
  /** Resolves with false, storing nothing, when no note has the id any more. */
  updateNote: (id: string, changes: NoteChanges) => Promise<boolean>;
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
 * The application-wide notes list. Every operation runs under the stores' lock, writes through
 * the stores and sets the list from what it wrote. An operation rejects only when nothing was
 * stored, so that its caller can tell the user; a failure of the folder repair after the note
 * list was written is logged and mended at the next change or start.
 */
export function NotesProvider({ children }: NotesProviderProps) {
  const [notes, setNotesList] = useState<Note[]>([]);
  const [load, setLoad] = useState<LoadState>({ isInitialized: false, loadError: undefined });

  // Any list read from the store is the stored list, so it also ends a failed first load.
  const setNotes = useCallback((stored: Note[]) => {
    setNotesList(stored);
    setLoad((current) => (current.loadError ? LOADED : current));
  }, []);

  const runFirstLoad = useCallback(async () => {
    try {
      // The usual start writes nothing, and is drawn without waiting for the lock.
      const stored = readSettledFirstLoad() ?? (await runExclusive(initializeNotes));
      setNotesList(stored);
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
      if (isMounted) void runFirstLoad();
    });
    return () => {
      isMounted = false;
    };
  }, [runFirstLoad]);

  // Another tab's writes reach this one's list; a list that cannot be read stays as it was.
  useEffect(
    () =>
      watchOutsideChanges((store) => {
        if (store !== undefined && store !== 'notes-storage') return;
        try {
          setNotes(readStoredNotes());
        } catch (error) {
          logger.warn('Notes changed in another tab could not be read', { error });
        }
      }),
    [setNotes],
  );

  const retryLoad = useCallback(() => runFirstLoad(), [runFirstLoad]);

  const refreshNotes = useCallback(async () => {
    setNotes(await runExclusive(reloadNotes));
  }, [setNotes]);

  const addNote = useCallback(
    async (record: NewNote) => {
      const { note, notes: stored } = await runExclusive(() => storeNewNote(record));
      setNotes(stored);
      return note;
    },
    [setNotes],
  );

  const updateNote = useCallback(
    async (id: string, changes: NoteChanges) => {
      const stored = await runExclusive(() => updateStoredNote(id, changes));
      if (stored) setNotes(stored);
      return stored !== undefined;
    },
    [setNotes],
  );

  const deleteNote = useCallback(
    async (id: string) => {
      const { notes: stored, removed } = await runExclusive(() => deleteStoredNote(id));
      setNotes(stored);
      discardAudioOf(removed, stored);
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

/** Deletes the audio files of deleted notes that no stored note names; failures are logged. */
function discardAudioOf(removed: readonly Note[], remaining: readonly Note[]): void {
  for (const note of removed) void deleteAudioOfRemovedNote(note, remaining);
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
