import { t } from '@/i18n/instance';
import { logger } from '@/services/logger';

import { randomId } from './ids';
import { getNotesStorage } from './NotesStorage';
import { folderListShape, folderNotesShape } from './schemas';
import { StoredJson } from './storedValue';
import {
  DEFAULT_FOLDER_COLOR,
  DEFAULT_FOLDER_ID,
  type Folder,
  type FolderNotes,
  type NewFolder,
} from './types';

const FOLDERS_STORE = 'folders-storage';

function membersOf(map: FolderNotes, folderId: string): string[] {
  return Object.prototype.hasOwnProperty.call(map, folderId) ? map[folderId] : [];
}

/** Old ids followed by the new ones; an id seen before is dropped, so earlier positions win. */
export function mergeMembers(existing: readonly string[], added: readonly string[]): string[] {
  return [...new Set([...existing, ...added])];
}

const hasDefaultFolder = (folders: readonly Folder[]) =>
  folders.some((folder) => folder.isDefault === true);

/**
 * The list with the default folder first: a stored folder with the id "default" becomes it again,
 * else a new one is made as on a fresh install, named in the catalogue's current language.
 */
export function withDefaultFolder(folders: readonly Folder[], noteCount: number): Folder[] {
  const stored = folders.find((folder) => folder.id === DEFAULT_FOLDER_ID);
  const defaultFolder: Folder = stored
    ? { ...stored, isDefault: true }
    : {
        id: DEFAULT_FOLDER_ID,
        name: t('navigation.allNotes'),
        color: DEFAULT_FOLDER_COLOR,
        noteCount,
        isDefault: true,
      };
  return [defaultFolder, ...folders.filter((folder) => folder !== stored)];
}

/** What the folders store needs of a stored note. */
type StoredNoteId = { id: string };

/**
 * The folder list ("folders", in order of creation) and the membership map ("folder_notes") in
 * "folders-storage". Every call reads the store afresh.
 */
export class FoldersStorage {
  private readonly folders = new StoredJson<Folder[]>(FOLDERS_STORE, 'folders', folderListShape);
  private readonly folderNotes = new StoredJson<FolderNotes>(
    FOLDERS_STORE,
    'folder_notes',
    folderNotesShape,
  );

  /**
   * Every use starts here. A list without the default folder (a fresh install, a damaged or
   * half-written list) gets it back, holding every stored note that no folder lists. When that
   * cannot be stored, the folder is still given to the caller and storing it is tried again at
   * the next use. `storedNotes` are the stored notes when the caller has just read them, so that
   * they are not read again.
   */
  private open(storedNotes?: readonly StoredNoteId[]): Folder[] {
    const stored = this.folders.read();
    if (hasDefaultFolder(stored)) return stored;
    let notes: string[] = [];
    try {
      notes = (storedNotes ?? getNotesStorage().getAllNotes()).map((note) => note.id);
    } catch (error) {
      logger.error('Notes could not be read while the default folder was restored', { error });
    }
    const folders = withDefaultFolder(stored, notes.length);
    try {
      this.folders.write(folders);
      this.fileUnlistedNotes(folders, notes);
    } catch (error) {
      logger.error('The default folder could not be stored; trying again at the next use', {
        error,
      });
    }
    return folders;
  }

  private fileUnlistedNotes(folders: readonly Folder[], noteIds: readonly string[]): void {
    const map = this.folderNotes.read();
    const listed = new Set(folders.flatMap((folder) => membersOf(map, folder.id)));
    const unlisted = noteIds.filter((id) => !listed.has(id));
    if (unlisted.length === 0) return;
    this.folderNotes.write({
      ...map,
      [DEFAULT_FOLDER_ID]: mergeMembers(membersOf(map, DEFAULT_FOLDER_ID), unlisted),
    });
  }

  getAllFolders(): Folder[] {
    return this.open();
  }

  getFolder(id: string): Folder | undefined {
    return this.getAllFolders().find((folder) => folder.id === id);
  }

  addFolder(record: NewFolder): Folder {
    this.open();
    const folder: Folder = { ...record, id: record.isDefault ? DEFAULT_FOLDER_ID : randomId() };
    this.folders.update((stored) => [...stored, folder]);
    return folder;
  }

  updateFolder(record: Folder): void {
    this.open();
    this.folders.update((stored) =>
      stored.map((folder) => (folder.id === record.id ? record : folder)),
    );
  }

  /** Removes a folder and its memberships; the default folder is never removed. */
  deleteFolder(id: string): void {
    this.open();
    this.folders.update((stored) =>
      stored.filter((folder) => folder.isDefault === true || folder.id !== id),
    );
    this.removeFolderNoteAssociations(id);
  }

  getFolderNotes(): FolderNotes {
    this.open();
    return this.folderNotes.read();
  }

  saveFolderNotes(map: FolderNotes): void {
    this.open();
    this.folderNotes.write(map);
  }

  getNotesInFolder(folderId: string): string[] {
    return membersOf(this.getFolderNotes(), folderId);
  }

  addNotesToFolder(folderId: string, noteIds: readonly string[]): void {
    this.changeMembers(folderId, (members) => mergeMembers(members, noteIds));
  }

  /** The folder's entry is written even when it had none, as an empty list. */
  removeNotesFromFolder(folderId: string, noteIds: readonly string[]): void {
    const removed = new Set(noteIds);
    this.changeMembers(folderId, (members) => members.filter((id) => !removed.has(id)));
  }

  removeFolderNoteAssociations(folderId: string): void {
    this.open();
    this.folderNotes.update((map) => {
      delete map[folderId];
      return map;
    });
  }

  /** Distinct note ids over all membership lists. */
  getTotalNotesCount(): number {
    return new Set(Object.values(this.getFolderNotes()).flat()).size;
  }

  /** Sets the default folder's count. */
  updateAllNotesCount(count: number): void {
    this.open();
    this.folders.update((stored) =>
      stored.map((folder) =>
        folder.isDefault === true ? { ...folder, noteCount: count } : folder,
      ),
    );
  }

  /**
   * The default folder counts every stored note, every other folder its membership list.
   * `storedNotes` lets a caller that has just read or written the notes pass them instead of
   * having them read again.
   */
  updateAllFolderCounts(storedNotes?: readonly StoredNoteId[]): void {
    this.open(storedNotes);
    const noteCount = (storedNotes ?? getNotesStorage().getAllNotes()).length;
    const map = this.folderNotes.read();
    this.folders.update((stored) =>
      stored.map((folder) => ({
        ...folder,
        noteCount: folder.isDefault === true ? noteCount : membersOf(map, folder.id).length,
      })),
    );
  }

  private changeMembers(folderId: string, change: (members: string[]) => string[]): void {
    this.open();
    let members: string[] = [];
    this.folderNotes.update((map) => {
      members = change(membersOf(map, folderId));
      return { ...map, [folderId]: members };
    });
    const folder = this.getFolder(folderId);
    if (folder) this.updateFolder({ ...folder, noteCount: members.length });
    this.updateAllNotesCount(this.getTotalNotesCount());
  }
}

let instance: FoldersStorage | undefined;

/** The application-wide folders store, created on first use. */
export function getFoldersStorage(): FoldersStorage {
  instance ??= new FoldersStorage();
  return instance;
}

export function forgetFoldersStorage(): void {
  instance = undefined;
}
