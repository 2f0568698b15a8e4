import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { logger } from '@/services/logger';
import { getFoldersStorage } from '@/storage/FoldersStorage';
import type { Folder, NewFolder } from '@/storage/types';

import { useNotesFirstLoadEnded } from './NotesProvider';

export type FoldersContextValue = {
  /** The stored folders, the default one first; empty until the first load. */
  folders: Folder[];
  /** Why the last load failed, until a later one succeeds. */
  loadError: Error | undefined;
  /** Reloads the list; a failure is logged and kept in `loadError`. */
  refreshFolders: () => Promise<void>;
  addFolder: (record: NewFolder) => Promise<void>;
  updateFolder: (record: Folder) => Promise<void>;
  /** Reads the store, not the held list. */
  getFolder: (id: string) => Promise<Folder | undefined>;
} & FolderMembershipOperations;

/**
 * Membership and removal, written straight through the folder store; the held list is not
 * reloaded by them, so a caller that changes the store calls `refreshFolders` afterwards.
 */
export type FolderMembershipOperations = {
  /** The folder's note ids, in the order they joined it. */
  getNotesInFolder: (folderId: string) => Promise<string[]>;
  /** Appends the ids the folder lacks and brings the stored counts up to date. */
  addNotesToFolder: (folderId: string, noteIds: readonly string[]) => Promise<void>;
  /** Removes the folder and its memberships; the notes stay. The default folder is never removed. */
  deleteFolder: (folderId: string) => Promise<void>;
};

const FoldersContext = createContext<FoldersContextValue | undefined>(undefined);

export type FoldersProviderProps = { children: ReactNode };

/**
 * The application-wide folders list. It loads when it first shows (once the notes holder above
 * it, if any, has ended its first load) and afterwards only on `refreshFolders`, `addFolder` and
 * `updateFolder`; notes operations change stored counts without reloading it.
 */
export function FoldersProvider({ children }: FoldersProviderProps) {
  const [folders, setFolders] = useState<Folder[]>([]);
  const [loadError, setLoadError] = useState<Error | undefined>(undefined);

  const loadFolders = useCallback(() => {
    try {
      setFolders(getFoldersStorage().getAllFolders());
      setLoadError(undefined);
    } catch (error) {
      logger.error('Folders could not be loaded', { error });
      setLoadError(error instanceof Error ? error : new Error(String(error)));
    }
  }, []);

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

  const addFolder = useCallback(async (record: NewFolder) => {
    const storage = getFoldersStorage();
    storage.addFolder(record);
    setFolders(storage.getAllFolders());
  }, []);

  const updateFolder = useCallback(async (record: Folder) => {
    const storage = getFoldersStorage();
    storage.updateFolder(record);
    setFolders(storage.getAllFolders());
  }, []);

  const getFolder = useCallback(async (id: string) => getFoldersStorage().getFolder(id), []);
  const membership = useFolderMembershipOperations();

  const value = useMemo(
    () => ({
      folders,
      loadError,
      refreshFolders,
      addFolder,
      updateFolder,
      getFolder,
      ...membership,
    }),
    [folders, loadError, refreshFolders, addFolder, updateFolder, getFolder, membership],
  );
  return <FoldersContext.Provider value={value}>{children}</FoldersContext.Provider>;
}

function useFolderMembershipOperations(): FolderMembershipOperations {
  return useMemo(
    () => ({
      getNotesInFolder: async (folderId: string) => getFoldersStorage().getNotesInFolder(folderId),
      addNotesToFolder: async (folderId: string, noteIds: readonly string[]) =>
        getFoldersStorage().addNotesToFolder(folderId, noteIds),
      deleteFolder: async (folderId: string) => getFoldersStorage().deleteFolder(folderId),
    }),
    [],
  );
}

export function useFolders(): FoldersContextValue {
  const value = useContext(FoldersContext);
  if (!value) throw new Error('useFolders must be used within a FoldersProvider');
  return value;
}
