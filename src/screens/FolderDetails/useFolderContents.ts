import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { notesInFolder } from '@/components/folderDisplay';
import type { CatalogueKey } from '@/i18n/instance';
import { errorMessage } from '@/lib/errorMessage';
import { logger } from '@/lib/logger';
import { useLatest } from '@/lib/useLatest';
import { useFoldersOperations } from '@/state/FoldersProvider';
import { useNotesState } from '@/state/NotesProvider';
import type { Folder, Note } from '@/storage/types';

import { addChosenNotes } from './addChosenNotes';

export type FolderContents = {
  /** The folder as the screen shows it: the route's record, then as stored by each change. */
  folder: Folder;
  /** The folder's note ids; undefined until the first read has answered. */
  memberIds: string[] | undefined;
  /** The stored notes that are members, newest first. */
  shownNotes: Note[];
  /** Shows the folder as an edit stored it. */
  showSavedFolder: (saved: Folder) => void;
  /** Files the chosen notes in the folder; additions run one after another. */
  addNotes: (chosen: Note[]) => Promise<void>;
  /** Deletes the folder; resolves with whether it was deleted while this screen still shows it. */
  deleteFolder: () => Promise<boolean>;
};

const NO_MEMBERS: string[] = [];

/**
 * One folder's record and members, read from the folder store, and the changes made to them. The
 * folder is the one it is first given: a screen shown for another folder is a new one.
 */
export function useFolderContents(
  initialFolder: Folder,
  showMessage: (key: CatalogueKey) => void,
): FolderContents {
  const operations = useFoldersOperations();
  const { notes } = useNotesState();
  const [folder, setFolder] = useState(initialFolder);
  const [memberIds, setMemberIds] = useState<string[] | undefined>(undefined);
  const folderId = initialFolder.id;

  const isMountedRef = useRef(true);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);
  const operationsRef = useLatest(operations);
  const additionsRef = useRef<Promise<void>>(Promise.resolve());
  const isDeletingRef = useRef(false);

  useEffect(() => {
    operationsRef.current
      .getNotesInFolder(folderId)
      .then((ids) => {
        if (isMountedRef.current) setMemberIds(ids);
      })
      .catch((error: unknown) => {
        logger.error("The folder's notes could not be read", { error: errorMessage(error) });
        if (!isMountedRef.current) return;
        setMemberIds(NO_MEMBERS);
        showMessage('folderDetails.messages.loadFailed');
      });
  }, [folderId, operationsRef, showMessage]);

  const shownNotes = useMemo(
    () => notesInFolder(notes, memberIds ?? NO_MEMBERS),
    [notes, memberIds],
  );

  const showSavedFolder = useCallback(
    (saved: Folder) => {
      if (saved.id === folderId) setFolder(saved);
    },
    [folderId],
  );

  const addNotes = useCallback(
    (chosen: Note[]) => {
      const run = async () => {
        try {
          const added = await addChosenNotes(operationsRef.current, folderId, chosen);
          if (!isMountedRef.current) return;
          if (added.folder) setFolder(added.folder);
          setMemberIds(added.memberIds);
        } catch (error) {
          logger.error('The notes could not be added to the folder', {
            error: errorMessage(error),
          });
          showMessage('folderDetails.messages.addFailed');
        }
      };
      additionsRef.current = additionsRef.current.then(run);
      return additionsRef.current;
    },
    [folderId, operationsRef, showMessage],
  );

  const deleteFolder = useCallback(async () => {
    // The default folder never reaches this screen; should it, it is not removed.
    if (isDeletingRef.current || folder.isDefault === true) return false;
    isDeletingRef.current = true;
    // An addition still on its way would write the folder's membership again after the delete.
    await additionsRef.current;
    try {
      await operationsRef.current.deleteFolder(folderId);
    } catch (error) {
      isDeletingRef.current = false;
      logger.error('The folder could not be deleted', { error: errorMessage(error) });
      if (isMountedRef.current) showMessage('folderDetails.messages.deleteFailed');
      return false;
    }
    // The holder takes the folder out of its list itself.
    return isMountedRef.current;
  }, [folder.isDefault, folderId, operationsRef, showMessage]);

  return { folder, memberIds, shownNotes, showSavedFolder, addNotes, deleteFolder };
}
