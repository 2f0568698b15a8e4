import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { getFoldersStorage } from '@/storage/FoldersStorage';
import type { Folder, NewFolder } from '@/storage/types';

export type FoldersContextValue = {
  /** The stored folders, the default one first; empty until the first load. */
  folders: Folder[];
  refreshFolders: () => Promise<void>;
  addFolder: (record: NewFolder) => Promise<void>;
  updateFolder: (record: Folder) => Promise<void>;
  /** Reads the store, not the held list. */
  getFolder: (id: string) => Promise<Folder | undefined>;
};

const FoldersContext = createContext<FoldersContextValue | undefined>(undefined);

export type FoldersProviderProps = { children: ReactNode };

/**
 * The application-wide folders list. It loads when it first shows and afterwards only on
 * `refreshFolders`, `addFolder` and `updateFolder`; notes operations change stored counts without
 * reloading it.
 */
export function FoldersProvider({ children }: FoldersProviderProps) {
  const [folders, setFolders] = useState<Folder[]>([]);

  const refreshFolders = useCallback(async () => {
    setFolders(getFoldersStorage().getAllFolders());
  }, []);

  useEffect(() => {
    let isMounted = true;
    void Promise.resolve().then(() => {
      if (isMounted) setFolders(getFoldersStorage().getAllFolders());
    });
    return () => {
      isMounted = false;
    };
  }, []);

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

  const value = useMemo(
    () => ({ folders, refreshFolders, addFolder, updateFolder, getFolder }),
    [folders, refreshFolders, addFolder, updateFolder, getFolder],
  );
  return <FoldersContext.Provider value={value}>{children}</FoldersContext.Provider>;
}

export function useFolders(): FoldersContextValue {
  const value = useContext(FoldersContext);
  if (!value) throw new Error('useFolders must be used within a FoldersProvider');
  return value;
}
