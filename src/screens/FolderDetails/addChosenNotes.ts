import type { FoldersContextValue } from '@/state/FoldersProvider';
import type { Folder, Note } from '@/storage/types';

/** The folder operations that adding notes goes through. */
export type AddingOperations = Pick<FoldersContextValue, 'addNotesToFolder'>;

export type AddedNotes = {
  /** The folder as stored afterwards; absent when it is no longer stored. */
  folder: Folder | undefined;
  /** The folder's membership list as stored afterwards. */
  memberIds: string[];
};

/**
 * Files the chosen notes in the folder, in the order received, and resolves with the folder and
 * its membership list as written. Nothing is read back: a read that failed after the write would
 * report a change that was made as failed, and a second Done would file the notes again. The
 * holder brings its folders list up to date itself.
 */
export async function addChosenNotes(
  operations: AddingOperations,
  folderId: string,
  chosen: readonly Note[],
): Promise<AddedNotes> {
  return operations.addNotesToFolder(
    folderId,
    chosen.map((note) => note.id),
  );
}
