import { logger } from '@/lib/logger';
import { type FolderEdits, getFoldersStorage } from '@/storage/FoldersStorage';
import type { Folder, NewFolder } from '@/storage/types';

/**
 * The folder operations over the folders store. Each has one commit point, the write of the
 * folder list or of the membership map that makes the change; a failure there changes nothing
 * and is thrown. What follows it (counts, a deleted folder's membership entry) is derived and
 * mended by the repair: its failure is logged. Each gives the list as written.
 */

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

/**
 * Files the notes in the folder while it is stored; nothing is written for a folder that is gone.
 * The picker offers stored notes only and a deleted note leaves every list, so the folder's count
 * is its list's length; the notes are not read (the start-up repair mends what a crash left).
 */
export function storeFolderMembers(folderId: string, noteIds: readonly string[]): AddedMembers {
  const storage = getFoldersStorage();
  const { members, folders: before } = storage.addMembers(folderId, noteIds);
  if (!members) return { folder: undefined, memberIds: [], folders: before };
  let folders: Folder[];
  try {
    folders = storage.setFolderCount(folderId, members.length);
  } catch (error) {
    logger.error("A folder's count stays behind its list until the next repair", { error });
    folders = before.map((folder) =>
      folder.id === folderId ? { ...folder, noteCount: members.length } : folder,
    );
  }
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
