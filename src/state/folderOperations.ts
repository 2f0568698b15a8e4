import { logger } from '@/services/logger';
import { type FolderEdits, getFoldersStorage } from '@/storage/FoldersStorage';
import type { Folder, NewFolder } from '@/storage/types';

/**
 * The folder operations over the folders store. Each has one commit point, the write of the
 * folder list or of the membership map that makes the change; a failure there changes nothing
 * and is thrown. What follows it (counts, a deleted folder's membership entry) is derived and
 * mended by the repair: its failure is logged. Each gives the list as written.
 */

/** The repair after a committed change; a failure is logged, never thrown. */
function repairCounts(): void {
  try {
    getFoldersStorage().updateAllFolderCounts();
  } catch (error) {
    logger.error('Folder counts could not be brought in line; trying again later', { error });
  }
}

/** The stored list as it stands after a repair; the list as given when it cannot be read. */
function foldersAfterRepair(written: Folder[]): Folder[] {
  try {
    return getFoldersStorage().getAllFolders();
  } catch (error) {
    logger.warn('Folders could not be read again after a change', { error });
    return written;
  }
}

export function storeNewFolder(record: NewFolder): { folder: Folder; folders: Folder[] } {
  return getFoldersStorage().addFolderAndList(record);
}

export function storeFolderEdits(
  id: string,
  edits: FolderEdits,
): { folder: Folder | undefined; folders: Folder[] } {
  return getFoldersStorage().editFolder(id, edits);
}

/** Replaces the stored folder by the record; its count stays as stored, being derived. */
export function storeFolderRecord(record: Folder): Folder[] {
  const storage = getFoldersStorage();
  const stored = storage.getFolder(record.id);
  if (!stored) return storage.getAllFolders();
  return storage.updateFolder({ ...record, noteCount: stored.noteCount });
}

export type AddedMembers = {
  /** The folder as stored afterwards; absent when no folder has the id any more. */
  folder: Folder | undefined;
  /** Its membership list as written; empty when the folder is gone. */
  memberIds: string[];
  folders: Folder[];
};

/** Files the notes in the folder while it is stored; nothing is written for a folder that is gone. */
export function storeFolderMembers(folderId: string, noteIds: readonly string[]): AddedMembers {
  const { members, folders: before } = getFoldersStorage().addMembers(folderId, noteIds);
  if (!members) return { folder: undefined, memberIds: [], folders: before };
  repairCounts();
  const folders = foldersAfterRepair(
    before.map((folder) =>
      folder.id === folderId ? { ...folder, noteCount: members.length } : folder,
    ),
  );
  return { folder: folders.find((folder) => folder.id === folderId), memberIds: members, folders };
}

/** Removes the folder (never the default one), then its membership entry. */
export function removeStoredFolder(folderId: string): Folder[] {
  const storage = getFoldersStorage();
  const folders = storage.removeFolder(folderId);
  try {
    storage.removeFolderNoteAssociations(folderId);
  } catch (error) {
    logger.error("A deleted folder's membership entry stays until the next repair", { error });
  }
  return folders;
}
