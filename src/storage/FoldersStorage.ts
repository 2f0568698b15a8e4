import { t } from '@/i18n/catalogue';
import { type KeyValueStore, openStore } from '@/platform/keyValueStore';

import { randomId } from './ids';
import { getNotesStorage } from './NotesStorage';
import { folderNotesShape, recordListShape, StoredJson } from './storedValue';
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

/**
 * The folder list ("folders", in order of creation) and the membership map ("folder_notes") in
 * "folders-storage". Every call reads the store afresh.
 */
export class FoldersStorage {
  private readonly folders = new StoredJson<Folder[]>(
    FOLDERS_STORE,
    'folders',
    recordListShape<Folder>(),
  );
  private readonly folderNotes = new StoredJson<FolderNotes>(
    FOLDERS_STORE,
    'folder_notes',
    folderNotesShape,
  );
  private openedStore: KeyValueStore | undefined;

  /**
   * On the first use of the opened store, an empty folder list gets the default folder, named in
   * the catalogue's current language. In the app the store is opened once per run; tests that
   * install fresh stores get a fresh first use.
   */
  private open(): void {
    const store = openStore(FOLDERS_STORE);
    if (store === this.openedStore) return;
    this.openedStore = store;
    if (this.folders.read().length === 0) {
      this.addFolder({
        name: t('navigation.allNotes'),
        color: DEFAULT_FOLDER_COLOR,
        noteCount: 0,
        isDefault: true,
      });
    }
  }

  getAllFolders(): Folder[] {
    this.open();
    return this.folders.read();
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
   * `storedNoteCount` lets a caller that has just read or written the notes pass their number
   * instead of reading the notes again.
   */
  updateAllFolderCounts(storedNoteCount?: number): void {
    this.open();
    const noteCount = storedNoteCount ?? getNotesStorage().getAllNotes().length;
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
