import { t } from '@/i18n/instance';
import { logger } from '@/lib/logger';

import { randomId } from './ids';
import { getNotesStorage } from './NotesStorage';
import { hasOwn } from './recordSchema';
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
  return hasOwn(map, folderId) ? map[folderId] : [];
}

/** Old ids followed by the new ones; an id seen before is dropped, so earlier positions win. */
export function mergeMembers(existing: readonly string[], added: readonly string[]): string[] {
  return [...new Set([...existing, ...added])];
}

const DEFAULT_FOLDER_NAME_KEY = 'navigation.allNotes';

/** Whether a looked-up text came from a text table: without one, the lookup gives '' or the key. */
export function isCatalogueText(text: string, key: string): boolean {
  return text !== '' && text !== key;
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
        name: t(DEFAULT_FOLDER_NAME_KEY),
        color: DEFAULT_FOLDER_COLOR,
        noteCount,
        isDefault: true,
      };
  return [defaultFolder, ...folders.filter((folder) => folder !== stored)];
}

/** What the folders store needs of a stored note. */
type StoredNoteId = { id: string };

/**
 * The stored notes a recount is given. `intact` says the list is the whole stored list: only then
 * are ids that match no stored note taken out of the membership lists, as a damaged list may have
 * lost notes that are still filed.
 */
export type StoredNotesSnapshot = { notes: readonly StoredNoteId[]; intact: boolean };

/** The edits the folder editor makes; every other field stays as stored. */
export type FolderEdits = Pick<Folder, 'name' | 'color'>;

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The membership map brought in line with the stored notes: a stored note that no list holds (its
 * filing did not happen) joins the default folder's list, oldest first; with an intact note list, ids of notes
 * no longer stored leave every list; with an intact folder list, entries of folders no longer
 * stored go.
 */
export function reconciledMembers(
  map: FolderNotes,
  folders: readonly Folder[] | undefined,
  stored: StoredNotesSnapshot,
): FolderNotes {
  const storedIds = new Set(stored.notes.map((note) => note.id));
  const known = folders ? new Set(folders.map((folder) => folder.id)) : undefined;
  const entries: [string, string[]][] = [];
  for (const [folderId, members] of Object.entries(map)) {
    if (known && !known.has(folderId)) continue;
    entries.push([folderId, stored.intact ? members.filter((id) => storedIds.has(id)) : members]);
  }
  const result: FolderNotes = Object.fromEntries(entries);
  const filed = new Set(entries.flatMap(([, members]) => members));
  // The note list is newest first; a folder's list is in order of filing.
  const unfiled = stored.notes
    .map((note) => note.id)
    .filter((id) => !filed.has(id))
    .reverse();
  if (unfiled.length > 0) {
    result[DEFAULT_FOLDER_ID] = mergeMembers(membersOf(result, DEFAULT_FOLDER_ID), unfiled);
  }
  return result;
}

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
    // A name looked up without a loaded text table would be stored for good.
    const isNew = !stored.some((folder) => folder.id === DEFAULT_FOLDER_ID);
    if (isNew && !isCatalogueText(folders[0].name, DEFAULT_FOLDER_NAME_KEY)) return folders;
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
    return this.addFolderAndList(record).folder;
  }

  /** `addFolder`, also giving the list exactly as it was written. */
  addFolderAndList(record: NewFolder): { folder: Folder; folders: Folder[] } {
    this.open();
    const folder: Folder = { ...record, id: record.isDefault ? DEFAULT_FOLDER_ID : randomId() };
    const folders = this.folders.update((stored) => [...stored, folder]);
    return { folder, folders };
  }

  /** Writes the whole folder list in place of the stored one (an import that has merged the two). */
  replaceFolders(folders: Folder[]): void {
    this.open();
    this.folders.write(folders);
  }

  /** Replaces the folder that has the record's id; returns the list as written. */
  updateFolder(record: Folder): Folder[] {
    this.open();
    return this.folders.update((stored) =>
      stored.map((folder) => (folder.id === record.id ? record : folder)),
    );
  }

  /**
   * Writes the name and colour onto the folder as it is stored now, so that nothing else a
   * caller's copy may hold (an old count) goes back. Writes nothing for an unknown id.
   */
  editFolder(id: string, edits: FolderEdits): { folder: Folder | undefined; folders: Folder[] } {
    const current = this.open();
    const found = current.find((folder) => folder.id === id);
    if (!found) return { folder: undefined, folders: current };
    const folder: Folder = { ...found, name: edits.name, color: edits.color };
    const folders = this.folders.update((stored) =>
      stored.map((entry) => (entry.id === id ? folder : entry)),
    );
    return { folder, folders };
  }

  /** Removes a folder and its memberships; the default folder is never removed. */
  deleteFolder(id: string): void {
    this.removeFolder(id);
    this.removeFolderNoteAssociations(id);
  }

  /** The first half of `deleteFolder`: the folder leaves the list; gives the list as written. */
  removeFolder(id: string): Folder[] {
    this.open();
    return this.folders.update((stored) =>
      stored.filter((folder) => folder.isDefault === true || folder.id !== id),
    );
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

  /**
   * Appends the ids the folder lacks to its list, only while the folder is stored. Gives the list
   * as written (undefined, and nothing written, when no folder has this id) and the folder list
   * as it was read.
   */
  addMembers(
    folderId: string,
    noteIds: readonly string[],
  ): { members: string[] | undefined; folders: Folder[] } {
    const folders = this.open();
    if (!folders.some((folder) => folder.id === folderId)) return { members: undefined, folders };
    let members: string[] = [];
    this.folderNotes.update((map) => {
      members = mergeMembers(membersOf(map, folderId), noteIds);
      return { ...map, [folderId]: members };
    });
    return { members, folders };
  }

  /** Sets one folder's count; gives the list as written. */
  setFolderCount(folderId: string, noteCount: number): Folder[] {
    this.open();
    return this.folders.update((stored) =>
      stored.map((folder) => (folder.id === folderId ? { ...folder, noteCount } : folder)),
    );
  }

  /**
   * Takes a deleted note's id out of every list, the default folder's too; every other folder
   * ends up with an entry, empty where it held nothing.
   */
  removeNoteEverywhere(noteId: string): void {
    const folders = this.open();
    this.folderNotes.update((map) => {
      const next: FolderNotes = { ...map };
      for (const folder of folders) {
        if (folder.isDefault === true && !hasOwn(map, folder.id)) continue;
        next[folder.id] = membersOf(map, folder.id).filter((id) => id !== noteId);
      }
      return next;
    });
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
   * The repair that follows every change of the notes and every start: the membership map is
   * brought in line with the stored notes (see `reconciledMembers`), then the default folder
   * counts every stored note and every other folder its members. A value is written only when it
   * changes, so a start with nothing to repair writes nothing. `storedNotes` lets a caller that
   * has just read or written the notes pass them instead of having them read again.
   */
  updateAllFolderCounts(storedNotes?: readonly StoredNoteId[] | StoredNotesSnapshot): void {
    const snapshot = this.snapshotOf(storedNotes);
    const { members, counted } = this.repairOf(this.open(snapshot.notes), snapshot);
    if (members) this.folderNotes.write(members);
    if (counted) this.folders.write(counted);
  }

  /** Whether the repair would write nothing: the stores already agree with the notes. Reads only. */
  isInLineWith(storedNotes?: readonly StoredNoteId[] | StoredNotesSnapshot): boolean {
    const snapshot = this.snapshotOf(storedNotes);
    const folders = this.folders.read();
    if (!hasDefaultFolder(folders)) return false;
    const { members, counted } = this.repairOf(folders, snapshot);
    return members === undefined && counted === undefined;
  }

  /** The membership map and the folder list as the repair leaves them; undefined where unchanged. */
  private repairOf(
    opened: Folder[],
    snapshot: StoredNotesSnapshot,
  ): { members?: FolderNotes; counted?: Folder[] } {
    const map = this.folderNotes.read();
    const members = reconciledMembers(map, this.folders.readIfIntact(), snapshot);
    const counted = opened.map((folder) => ({
      ...folder,
      noteCount:
        folder.isDefault === true ? snapshot.notes.length : membersOf(members, folder.id).length,
    }));
    return {
      members: sameJson(map, members) ? undefined : members,
      counted: sameJson(opened, counted) ? undefined : counted,
    };
  }

  private snapshotOf(
    storedNotes: readonly StoredNoteId[] | StoredNotesSnapshot | undefined,
  ): StoredNotesSnapshot {
    if (storedNotes === undefined) {
      const notesStorage = getNotesStorage();
      const intactNotes = notesStorage.getAllNotesIfIntact();
      return intactNotes
        ? { notes: intactNotes, intact: true }
        : { notes: notesStorage.getAllNotes(), intact: false };
    }
    return Array.isArray(storedNotes)
      ? { notes: storedNotes, intact: true }
      : (storedNotes as StoredNotesSnapshot);
  }

  private changeMembers(folderId: string, change: (members: string[]) => string[]): void {
    this.open();
    let members: string[] = [];
    const map = this.folderNotes.update((stored) => {
      members = change(membersOf(stored, folderId));
      return { ...stored, [folderId]: members };
    });
    const total = new Set(Object.values(map).flat()).size;
    this.folders.update((stored) =>
      stored.map((folder) => {
        if (folder.isDefault === true) return { ...folder, noteCount: total };
        return folder.id === folderId ? { ...folder, noteCount: members.length } : folder;
      }),
    );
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
