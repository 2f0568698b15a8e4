/*
 * Tests the folder store by writing raw JSON into fake key-value stores, calling the storage
 * operations and comparing the JSON they leave behind. Each test seeds its data before the
 * operation under test, because the operations first restore a missing default folder and may
 * write it at once. `read` looks at the stored text without triggering that restore, while
 * `counts` goes through `getAllFolders` and can trigger it. Tests that damage data or refuse
 * writes also replace the log sink for as long as errors are expected.
 */
import { setupCatalogue, TABLES } from '@/i18n/catalogue';
import { type LogLevel, setLogSink } from '@/lib/logger';
import { installFakeFileSystem } from '@/platform/files/fake';
import { openStore } from '@/platform/keyValueStore';
import { installFakeKeyValueBackend } from '@/platform/keyValueStore/fake';

import { resetStoresForTests } from '.';
import { backupsSettled } from './damagedValueBackups';
import { getFoldersStorage, mergeMembers } from './FoldersStorage';
import { backupFiles } from './testing/backupFiles';
import { installFaultyKeyValueBackend } from './testing/faultyKeyValueBackend';
import type { Folder, FolderNotes, Note } from './types';

/**
 * The name is the English catalogue text, so tests comparing with this record need the English
 * table to be loaded.
 */
const DEFAULT_FOLDER: Folder = {
  id: 'default',
  name: 'All Notes',
  color: '#F0F9FF',
  noteCount: 0,
  isDefault: true,
};

/**
 * An absent key parses to null instead of making JSON.parse throw.
 */
const read = (key: 'folders' | 'folder_notes') =>
  JSON.parse(openStore('folders-storage').getString(key) ?? 'null');

function storeNotes(...ids: string[]) {
  // The recount treats the stored list as newest first, so of the ids "a", "b", "c" the last one
  // is the oldest note.
  const notes: Note[] = ids.map((id) => ({ id, date: 'Jan 01 2025' }));
  openStore('notes-storage').set('notes', JSON.stringify(notes));
}

/** The default folder plus "work" and "home", with the given memberships. */
function seed(map: FolderNotes) {
  // Counts start at 0 whatever the memberships say, so any other count seen later was set by the
  // test or the code it runs.
  const folders: Folder[] = [
    DEFAULT_FOLDER,
    { id: 'work', name: 'Work', color: '#FEF3C7', noteCount: 0 },
    { id: 'home', name: 'Home', color: '#DCFCE7', noteCount: 0 },
  ];
  openStore('folders-storage').set('folders', JSON.stringify(folders));
  openStore('folders-storage').set('folder_notes', JSON.stringify(map));
}

const counts = () =>
  Object.fromEntries(
    getFoldersStorage()
      .getAllFolders()
      .map((f) => [f.id, f.noteCount]),
  );

beforeEach(() => {
  // A new backend for each test keeps stored lists from leaking into the next one.
  installFakeKeyValueBackend();
  resetStoresForTests();
});

describe('opening the folder store', () => {
  it('on a fresh install holds exactly the default folder, and no notes are stored', () => {
    expect(getFoldersStorage().getAllFolders()).toEqual([DEFAULT_FOLDER]);
    expect(read('folders')).toEqual([DEFAULT_FOLDER]);
    expect(openStore('notes-storage').getString('notes')).toBeUndefined();
  });

  it('names the default folder in the language of the first start and never renames it', () => {
    setupCatalogue(['fr']);
    try {
      const french = TABLES.fr.navigation.allNotes;
      // Were both names equal, the checks below would pass without showing which language was
      // used.
      expect(french).not.toBe('All Notes');
      expect(getFoldersStorage().getAllFolders()[0].name).toBe(french);

      setupCatalogue(['ja']);
      // The stores are reset but the backend stays, so the second opening finds the list written
      // in French and has no reason to look the name up again.
      resetStoresForTests();
      expect(getFoldersStorage().getAllFolders()).toEqual([{ ...DEFAULT_FOLDER, name: french }]);
    } finally {
      // Later tests compare with the English name, so the table goes back even when an expectation
      // fails.
      setupCatalogue(['en']);
    }
  });

  it('leaves a stored folder list as it is', () => {
    seed({});
    expect(
      getFoldersStorage()
        .getAllFolders()
        .map((f) => f.id),
    ).toEqual(['default', 'work', 'home']);
  });

  it('adds the default folder to a damaged list, keeping the damaged text in a backup file', async () => {
    const files = installFakeFileSystem();
    // Valid JSON, but an object where a list is expected, so no folder can be kept from it.
    openStore('folders-storage').set('folders', '{"id":"work"}');
    const restoreLog = setLogSink(() => {});
    const folders = getFoldersStorage().getAllFolders();
    // The backup finishes asynchronously; the files are checked, and logging is restored, only
    // after it has settled.
    await backupsSettled();
    restoreLog();
    expect(folders).toEqual([DEFAULT_FOLDER]);
    expect(read('folders')).toEqual([DEFAULT_FOLDER]);
    expect(backupFiles(files).map((backup) => backup.text)).toEqual(['{"id":"work"}']);
  });
});

describe('a folder list without the default folder', () => {
  const WORK: Folder = { id: 'work', name: 'Work', color: '#FEF3C7', noteCount: 1 };

  it('gets it back first, holding the notes that no folder lists', () => {
    storeNotes('a', 'b', 'c');
    openStore('folders-storage').set('folders', JSON.stringify([WORK]));
    openStore('folders-storage').set('folder_notes', JSON.stringify({ work: ['b'] }));

    const folders = getFoldersStorage().getAllFolders();

    // The default count covers all three stored notes, including "b", which is filed under "work".
    expect(folders).toEqual([{ ...DEFAULT_FOLDER, noteCount: 3 }, WORK]);
    expect(read('folders')).toEqual(folders);
    // Restoring the folder files only unlisted notes, in the order of the note list: "a", then
    // "c". The recount, in contrast, appends unfiled notes in reverse.
    expect(read('folder_notes')).toEqual({ work: ['b'], default: ['a', 'c'] });
  });

  it('gets it back from the notes a recount is given, without reading the notes again', () => {
    storeNotes('a', 'b', 'c');
    openStore('folders-storage').set('folders', JSON.stringify([WORK]));
    openStore('folders-storage').set('folder_notes', JSON.stringify({ work: ['b'] }));
    const notesStore = openStore('notes-storage');
    const readNotes = jest.spyOn(notesStore, 'getString');

    // A plain array is taken as the complete note list, and the same array is handed to the step
    // that restores the default folder.
    getFoldersStorage().updateAllFolderCounts([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);

    expect(readNotes).not.toHaveBeenCalled();
    expect(read('folder_notes')).toEqual({ work: ['b'], default: ['a', 'c'] });
    expect(counts()).toEqual({ default: 3, work: 1 });
  });

  it('gets it back whenever it goes missing, not only at the first use', () => {
    const storage = getFoldersStorage();
    expect(storage.getAllFolders()).toEqual([DEFAULT_FOLDER]);
    // Overwrites the list behind the storage object's back; it holds no cached copy, so the next
    // call sees the loss.
    openStore('folders-storage').set('folders', JSON.stringify([WORK]));
    storeNotes('a');

    // The default folder is restored before the ids are added. At that moment no list holds "a",
    // so it is filed under "default" first and then joins "work" as well.
    storage.addNotesToFolder('work', ['a']);

    expect(read('folders').map((f: Folder) => f.id)).toEqual(['default', 'work']);
    expect(read('folder_notes')).toEqual({ default: ['a'], work: ['a'] });
  });

  it('marks a stored folder with the id "default" as the default one again', () => {
    const renamed = { id: 'default', name: 'Alle Notizen', color: '#F0F9FF', noteCount: 0 };
    openStore('folders-storage').set('folders', JSON.stringify([WORK, renamed]));
    // The stored name is kept and the folder moves from second place to first; only the missing
    // mark is added.
    expect(getFoldersStorage().getAllFolders()).toEqual([{ ...renamed, isDefault: true }, WORK]);
  });

  it('when the first write fails, creates the default folder at the next use', () => {
    const backend = installFaultyKeyValueBackend();
    // Only the first write is refused: the one that stores the restored folder list.
    backend.fail('write', 'folders-storage', { times: 1 });
    const logs: LogLevel[] = [];
    const restoreLog = setLogSink((level) => logs.push(level));
    const storage = getFoldersStorage();

    expect(storage.getAllFolders()).toEqual([DEFAULT_FOLDER]);
    // Looks into the backend directly, because another storage call would already retry the write.
    expect(backend.contents.get('folders-storage')?.get('folders')).toBeUndefined();
    expect(logs).toContain('error');

    expect(storage.getAllFolders()).toEqual([DEFAULT_FOLDER]);
    restoreLog();
    expect(read('folders')).toEqual([DEFAULT_FOLDER]);
  });

  it('keeps failing the write operations themselves while the store refuses writes', () => {
    const backend = installFaultyKeyValueBackend();
    // Without a limit on the number of failures, the retry is refused too.
    backend.fail('write', 'folders-storage');
    const restoreLog = setLogSink(() => {});
    try {
      // Restoring the default folder logs its failed write and carries on; the error that surfaces
      // comes from the write of the new folder itself.
      expect(() =>
        getFoldersStorage().addFolder({ name: 'Ideas', color: '#FCE7F3', noteCount: 0 }),
      ).toThrow('write of folders-storage refused');
    } finally {
      restoreLog();
    }
  });
});

describe('folders', () => {
  it('appends a new folder with a random id; a default record gets "default"', () => {
    const storage = getFoldersStorage();
    const added = storage.addFolder({ name: 'Ideas', color: '#FCE7F3', noteCount: 0 });
    expect(added.id).toMatch(/^[0-9a-z]{4,}$/);
    expect(read('folders')).toEqual([DEFAULT_FOLDER, added]);
    expect(storage.getFolder(added.id)).toEqual(added);
    expect(storage.getFolder('nope')).toBeUndefined();
  });

  it('deleting a folder removes it and its list; notes stay stored and in other folders', () => {
    storeNotes('a', 'b');
    seed({ default: ['a', 'b'], work: ['a', 'b'], home: ['a'] });
    getFoldersStorage().deleteFolder('work');

    expect(read('folders').map((f: Folder) => f.id)).toEqual(['default', 'home']);
    // The "work" entry is gone altogether, not left as an empty list.
    expect(read('folder_notes')).toEqual({ default: ['a', 'b'], home: ['a'] });
    expect(JSON.parse(openStore('notes-storage').getString('notes') ?? '').length).toBe(2);
  });

  it('never removes the default folder', () => {
    seed({});
    getFoldersStorage().deleteFolder('default');
    expect(read('folders')[0]).toEqual(DEFAULT_FOLDER);
  });

  it('replaces a folder by id, and ignores an unknown one', () => {
    seed({});
    const storage = getFoldersStorage();
    storage.updateFolder({ id: 'work', name: 'Job', color: '#FEE2E2', noteCount: 4 });
    storage.updateFolder({ id: 'ghost', name: 'Ghost', color: '#FEE2E2', noteCount: 1 });
    expect(read('folders')).toEqual([
      DEFAULT_FOLDER,
      { id: 'work', name: 'Job', color: '#FEE2E2', noteCount: 4 },
      { id: 'home', name: 'Home', color: '#DCFCE7', noteCount: 0 },
    ]);
  });
});

describe('count rules', () => {
  it('merges ids with earlier positions winning', () => {
    // "a" keeps its place from the first list, and the repeated "c" is taken once.
    expect(mergeMembers(['a', 'b'], ['c', 'a', 'c', 'd'])).toEqual(['a', 'b', 'c', 'd']);
  });

  it('adding ids sets the folder count to its list and the default count to all distinct ids', () => {
    seed({ default: ['a'], home: ['z'] });
    getFoldersStorage().addNotesToFolder('work', ['b', 'a', 'b']);
    expect(read('folder_notes')).toEqual({ default: ['a'], home: ['z'], work: ['b', 'a'] });
    // The distinct ids over the lists are "a", "z" and "b", hence 3. "home" stays at 0 although it
    // lists "z", since adding updates only the default folder and the one named.
    expect(counts()).toEqual({ default: 3, work: 2, home: 0 });
  });

  it('adding ids that a folder already holds leaves its list and count unchanged', () => {
    seed({ work: ['a', 'b'] });
    const storage = getFoldersStorage();
    // Adding a known id still refreshes the counts, from the seeded 0 to 2, which gives the
    // comparison below a settled starting point.
    storage.addNotesToFolder('work', ['a']);
    const before = { list: read('folder_notes'), counts: counts() };
    storage.addNotesToFolder('work', ['b', 'a']);
    expect({ list: read('folder_notes'), counts: counts() }).toEqual(before);
    expect(before.list.work).toEqual(['a', 'b']);
    expect(before.counts.work).toBe(2);
  });

  it('removing ids from a folder without an entry writes an empty list and a count of 0', () => {
    seed({ default: ['a', 'b'] });
    const storage = getFoldersStorage();
    // A wrong count of 9 shows that the removal recomputes the number from the list, even though
    // no id was removed.
    storage.updateFolder({ id: 'work', name: 'Work', color: '#FEF3C7', noteCount: 9 });
    storage.removeNotesFromFolder('work', ['a']);
    expect(read('folder_notes')).toEqual({ default: ['a', 'b'], work: [] });
    expect(counts()).toEqual({ default: 2, work: 0, home: 0 });
  });

  it('a folder that does not exist changes nothing but the membership map (and the total)', () => {
    seed({ default: ['a'] });
    const foldersBefore = read('folders');
    getFoldersStorage().addNotesToFolder('ghost', ['a', 'b']);
    expect(read('folder_notes')).toEqual({ default: ['a'], ghost: ['a', 'b'] });
    // The default folder is left out because its count does change, from 0 to the 2 distinct ids
    // in the map.
    expect(read('folders').slice(1)).toEqual(foldersBefore.slice(1));
    expect(counts().default).toBe(2);
  });

  it('recounts every folder: the default one from the stored notes, the others from their members', () => {
    storeNotes('a', 'b', 'c');
    // "gone" was deleted earlier; "b" and "c" were stored but their filing never happened.
    seed({ default: ['a', 'gone'], work: ['a', 'gone'], ghost: ['a'] });
    const storage = getFoldersStorage();
    storage.updateAllFolderCounts();
    // The default folder counts the three stored notes; "work" counts only "a", once "gone" has
    // been taken out.
    expect(counts()).toEqual({ default: 3, work: 1, home: 0 });
    // With both lists intact, "gone" leaves its lists and the entry of the unknown folder "ghost"
    // is dropped. The unfiled "b" and "c" are appended oldest first, so "c" comes before "b".
    expect(read('folder_notes')).toEqual({ default: ['a', 'c', 'b'], work: ['a'] });
    expect(storage.getTotalNotesCount()).toBe(3);
  });

  it('keeps ids that match no note while the note list is damaged, as its lost notes may be filed', () => {
    installFakeFileSystem();
    // The 7 is no note, so the list is not intact and only "a" can be read from it.
    openStore('notes-storage').set('notes', '[{"id":"a","date":"Jan 01 2025"},7]');
    seed({ default: ['a', 'lost'], work: ['lost'] });
    const restoreLog = setLogSink(() => {});
    getFoldersStorage().updateAllFolderCounts();
    restoreLog();
    expect(read('folder_notes')).toEqual({ default: ['a', 'lost'], work: ['lost'] });
    // The default count is the number of readable notes, 1, although its list keeps two ids;
    // "work" counts its member "lost".
    expect(counts()).toEqual({ default: 1, work: 1, home: 0 });
  });

  it('writes nothing when the stores already agree', () => {
    storeNotes('a');
    seed({ default: ['a'] });
    // The first recount raises the seeded default count from 0 to 1; the spy is set afterwards, so
    // it sees only the second, which has nothing to change.
    getFoldersStorage().updateAllFolderCounts();
    const store = openStore('folders-storage');
    const write = jest.spyOn(store, 'set');
    getFoldersStorage().updateAllFolderCounts();
    expect(write).not.toHaveBeenCalled();
  });

  it('reads a damaged membership map as what could be kept of it', async () => {
    installFakeFileSystem();
    seed({});
    // One list holds an entry that is not a text, and the other value is no list at all: the first
    // loses only the 3, the second reads as empty.
    openStore('folders-storage').set('folder_notes', '{"work":["a",3],"home":"b"}');
    const restoreLog = setLogSink(() => {});
    const storage = getFoldersStorage();
    expect(storage.getNotesInFolder('work')).toEqual(['a']);
    expect(storage.getNotesInFolder('home')).toEqual([]);
    // The change starts from what could be read, so writing it replaces the damaged text with a
    // well-formed map.
    storage.addNotesToFolder('home', ['c']);
    await backupsSettled();
    restoreLog();
    expect(read('folder_notes')).toEqual({ work: ['a'], home: ['c'] });
  });
});
