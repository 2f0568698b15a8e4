import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { logger } from '@/lib/logger';
import { runExclusive, watchOutsideChanges } from '@/platform/storeLock';
import { type FolderEdits, getFoldersStorage } from '@/storage/FoldersStorage';
import type { Folder, NewFolder } from '@/storage/types';

import {
  type AddedMembers,
  removeStoredFolder,
  storeFolderEdits,
  storeFolderMembers,
  storeFolderRecord,
  storeNewFolder,
} from './folderOperations';
import { useNotesFirstLoadEnded } from './NotesProvider';

export type FoldersState = {
  /** The stored folders, the default one first; empty until the first load. */
  folders: Folder[];
  /** Why the last load failed, until a later one succeeds. */
  loadError: Error | undefined;
};

/** Reads and writes through the folders store; each keeps its identity for the holder's life. */
export type FoldersOperations = {
  /** Reloads the list; a failure is logged and kept in `loadError`. */
  refreshFolders: () => Promise<void>;
  /** Resolves with the stored folder once it is written; rejects only when it was not stored. */
  addFolder: (record: NewFolder) => Promise<Folder>;
  /** Replaces the stored folder by the record, its count excepted (counts are derived). */
  updateFolder: (record: Folder) => Promise<void>;
  /**
   * Writes the name and colour onto the folder as stored now; resolves with the stored folder,
   * or undefined when no folder has the id any more.
   */
  editFolder: (id: string, edits: FolderEdits) => Promise<Folder | undefined>;
  /** Reads the store, not the held list. */
  getFolder: (id: string) => Promise<Folder | undefined>;
} & FolderMembershipOperations;

export type FoldersContextValue = FoldersState & FoldersOperations;

/** Membership and removal; the held list follows each of them. */
export type FolderMembershipOperations = {
  /** The folder's note ids, in the order they joined it. */
  getNotesInFolder: (folderId: string) => Promise<string[]>;
  /**
   * Appends the ids the folder lacks; resolves with the folder and its list as committed (no
   * folder, and nothing written, when it is no longer stored); rejects only when nothing changed.
   */
  addNotesToFolder: (
    folderId: string,
    noteIds: readonly string[],
  ) => Promise<Pick<AddedMembers, 'folder' | 'memberIds'>>;
  /** Removes the folder and its memberships; the notes stay. The default folder is never removed. */
  deleteFolder: (folderId: string) => Promise<void>;
};

const FoldersStateContext = createContext<FoldersState | undefined>(undefined);
const FoldersOperationsContext = createContext<FoldersOperations | undefined>(undefined);

export type FoldersProviderProps = { children: ReactNode };

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * The application-wide folders list. It loads when it first shows (once the notes holder above
 * it, if any, has ended its first load), when another tab changes the folders, and on
 * `refreshFolders`; each folder operation runs under the stores' lock and sets the list from what
 * it wrote. Notes operations change stored counts without reloading it.
 */
export function FoldersProvider({ children }: FoldersProviderProps) {
  const [folders, setFolders] = useState<Folder[]>([]);
  const [loadError, setLoadError] = useState<Error | undefined>(undefined);

  const showStored = useCallback((stored: Folder[]) => {
    setFolders(stored);
    setLoadError(undefined);
  }, []);

  const loadFolders = useCallback(() => {
    try {
      showStored(getFoldersStorage().getAllFolders());
    } catch (error) {
      logger.error('Folders could not be loaded', { error });
      setLoadError(asError(error));
    }
  }, [showStored]);

  const refreshFolders = useCallback(async () => loadFolders(), [loadFolders]);

  // The first load follows the notes' first load, which restores a missing default folder from
  // the notes it has just read: read first here, the notes would be read twice before the first
  // screen.
  const isNotesLoadOver = useNotesFirstLoadEnded();
  useEffect(() => {
    if (!isNotesLoadOver) return;
    let isMounted = true;
    void Promise.resolve().then(() => {
      if (isMounted) loadFolders();
    });
    return () => {
      isMounted = false;
    };
  }, [loadFolders, isNotesLoadOver]);

  useEffect(
    () =>
      watchOutsideChanges((store) => {
        if (store === undefined || store === 'folders-storage') loadFolders();
      }),
    [loadFolders],
  );

  const addFolder = useCallback(
    async (record: NewFolder) => {
      const { folder, folders: stored } = await runExclusive(() => storeNewFolder(record));
      showStored(stored);
      return folder;
    },
    [showStored],
  );

  const updateFolder = useCallback(
    async (record: Folder) => showStored(await runExclusive(() => storeFolderRecord(record))),
    [showStored],
  );

  const editFolder = useCallback(
    async (id: string, edits: FolderEdits) => {
      const { folder, folders: stored } = await runExclusive(() => storeFolderEdits(id, edits));
      showStored(stored);
      return folder;
    },
    [showStored],
  );

  const getFolder = useCallback(async (id: string) => getFoldersStorage().getFolder(id), []);

  const membership = useMemo<FolderMembershipOperations>(
    () => ({
      getNotesInFolder: async (folderId) => getFoldersStorage().getNotesInFolder(folderId),
      addNotesToFolder: async (folderId, noteIds) => {
        const added = await runExclusive(() => storeFolderMembers(folderId, noteIds));
        showStored(added.folders);
        return { folder: added.folder, memberIds: added.memberIds };
      },
      deleteFolder: async (folderId) =>
        showStored(await runExclusive(() => removeStoredFolder(folderId))),
    }),
    [showStored],
  );

  const state = useMemo(() => ({ folders, loadError }), [folders, loadError]);
  const operations = useMemo(
    () => ({ refreshFolders, addFolder, updateFolder, editFolder, getFolder, ...membership }),
    [refreshFolders, addFolder, updateFolder, editFolder, getFolder, membership],
  );
  return (
    <FoldersOperationsContext.Provider value={operations}>
      <FoldersStateContext.Provider value={state}>{children}</FoldersStateContext.Provider>
    </FoldersOperationsContext.Provider>
  );
}

function provided<T>(value: T | undefined, hookName: string): T {
  if (!value) throw new Error(`${hookName} must be used within a FoldersProvider`);
  return value;
}

/** The list and its operations; re-renders the caller whenever the list changes. */
export function useFolders(): FoldersContextValue {
  const state = useContext(FoldersStateContext);
  const operations = useContext(FoldersOperationsContext);
  const value = useMemo(
    () => (state && operations ? { ...state, ...operations } : undefined),
    [state, operations],
  );
  return provided(value, 'useFolders');
}

/** The list alone, for callers that only read it. */
export function useFoldersState(): FoldersState {
  return provided(useContext(FoldersStateContext), 'useFoldersState');
}

/** The operations alone; a caller of this hook does not re-render when the list changes. */
export function useFoldersOperations(): FoldersOperations {
  return provided(useContext(FoldersOperationsContext), 'useFoldersOperations');
}
