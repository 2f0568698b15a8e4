import type { FoldersContextValue } from '@/state/FoldersProvider';
import type { Folder, Note } from '@/storage/types';

/** The folder operations that adding notes goes through. */
export type AddingOperations = Pick<
  FoldersContextValue,
  'addNotesToFolder' | 'getFolder' | 'getNotesInFolder' | 'refreshFolders'
>;

export type AddedNotes = {
  /** The folder as stored afterwards; absent when it is no longer stored. */
  folder: Folder | undefined;
  /** The folder's membership list as stored afterwards. */
  memberIds: string[];
};

/**
 * Files the chosen notes in the folder, in the order received, then reads the folder and its
 * membership list back and reloads the folders list, so that the folders tab shows the new count.
 */
export async function addChosenNotes(
  operations: AddingOperations,
  folderId: string,
  chosen: readonly Note[],
): Promise<AddedNotes> {
  await operations.addNotesToFolder(
    folderId,
    chosen.map((note) => note.id),
  );
  const folder = await operations.getFolder(folderId);
  const memberIds = await operations.getNotesInFolder(folderId);
  await operations.refreshFolders();
  return { folder, memberIds };
}
