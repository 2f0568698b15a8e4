/*
 * Starts the notes and folders holders over key-value stores seeded with damaged JSON and checks
 * what they show, what is written back and where the damaged text ends up. Each test seeds the
 * stores first and only then renders both providers, because the damage is met while they load.
 * Intact entries have to reach the holders, while the text as it was found goes to a backup file.
 * When files cannot be written, adding a note has to keep that text under a backup key in the
 * store, or be refused if the store has no room for it. The fake backend and file system are
 * shared through variables that are set anew before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setLogSink } from '@/lib/logger';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import { openStore } from '@/platform/keyValueStore';
import { noteStorageFailureKey } from '@/services/noteStorageFailure';
import { resetStoresForTests } from '@/storage';
import {
  backupsSettled,
  damagedTextKey,
  DamagedValueNotSafeError,
} from '@/storage/damagedValueBackups';
import { backupFiles, refuseFileWrites } from '@/storage/testing/backupFiles';
import {
  type FaultyKeyValueBackend,
  installFaultyKeyValueBackend,
} from '@/storage/testing/faultyKeyValueBackend';
import type { Folder, FolderNotes, Note } from '@/storage/types';

import { FoldersProvider, useFolders } from './FoldersProvider';
import { NotesProvider, useNotes } from './NotesProvider';

const A: Note = {
  id: 'a',
  date: 'Jan 01 2025',
  title: 'Alpha',
  summary: 'first',
  color: '#F0F9FF',
};
const B: Note = { id: 'b', date: 'Jan 02 2025', title: 'Beta', summary: 'second' };
/**
 * The count of 2 covers both A and B, although A is also filed in the work folder.
 */
const DEFAULT_FOLDER: Folder = {
  id: 'default',
  name: 'All Notes',
  color: '#F0F9FF',
  noteCount: 2,
  isDefault: true,
};
const WORK: Folder = { id: 'work', name: 'Work', color: '#FEF3C7', noteCount: 1 };
const MEMBERS: FolderNotes = { default: ['a', 'b'], work: ['a'] };

type Key = 'notes-storage/notes' | 'folders-storage/folders' | 'folders-storage/folder_notes';

/**
 * The three values agree with each other: two notes, both in the default folder (count 2), and "a"
 * also in work (count 1). A test that replaces one slot therefore has a single cause for whatever
 * differs afterwards.
 */
const SOUND: Record<Key, string> = {
  'notes-storage/notes': JSON.stringify([A, B]),
  'folders-storage/folders': JSON.stringify([DEFAULT_FOLDER, WORK]),
  'folders-storage/folder_notes': JSON.stringify(MEMBERS),
};

/**
 * Writes through the installed backend, so it has to run after the backend is in place and before
 * the holders are rendered. The welcome flag is set so that the start adds no note of its own; the
 * cases that expect an empty list depend on that.
 */
function seed(values: Record<Key, string>) {
  openStore('app-storage').set('welcome_note_shown', true);
  for (const [slot, text] of Object.entries(values)) {
    // A slot is the store id and the key joined by a slash: "folders-storage/folder_notes" gives
    // the store "folders-storage" and the key "folder_notes".
    const [store, key] = slot.split('/') as ['notes-storage' | 'folders-storage', string];
    openStore(store).set(key, text);
  }
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <NotesProvider>
    <FoldersProvider>{children}</FoldersProvider>
  </NotesProvider>
);
/**
 * Both contexts are read in one hook, so one result shows the notes and the folders of the same
 * render.
 */
const useBoth = () => ({ notes: useNotes(), folders: useFolders() });

/** The keys of every store that hold a damaged text beside the value it was read from. */
const backupKeysLeft = () =>
  [...backend.contents.values()].flatMap((values) =>
    [...values.keys()].filter((key) => key.includes('.damaged.')),
  );

/** Starts both holders as the app does and waits for their first loads and any backups. */
async function start() {
  const { result } = await renderHook(useBoth, { wrapper });
  // The empty act lets promises already pending from the first loads resolve and their state
  // updates apply, before the wait for the backups begins.
  await act(async () => {});
  await act(() => backupsSettled());
  return result;
}

/**
 * Tests that need a quota replace this backend. They assign it here because backupKeysLeft looks
 * into whichever backend the variable holds.
 */
let backend: FaultyKeyValueBackend;
let files: FakeFileSystem;
let restoreLog: () => void;

beforeEach(() => {
  resetStoresForTests();
  backend = installFaultyKeyValueBackend();
  files = installFakeFileSystem();
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('starting on a damaged store', () => {
  // Each row gives the case name, the slot to damage, the text put there, the notes expected in
  // the holder and the expected folders as pairs of id and name.
  it.each<[string, Key, string, Note[], [string, string][]]>([
    [
      'notes that are not JSON',
      'notes-storage/notes',
      '[{"id":"a","title":"Al',
      [],
      [
        ['default', 'All Notes'],
        ['work', 'Work'],
      ],
    ],
    [
      'notes of the wrong shape',
      'notes-storage/notes',
      JSON.stringify({ notes: [A] }),
      [],
      [
        ['default', 'All Notes'],
        ['work', 'Work'],
      ],
    ],
    [
      'a note whose fields have the wrong types',
      'notes-storage/notes',
      JSON.stringify([
        A,
        { id: 'c', date: 'Jan 03 2025', title: { x: 1 }, summary: [{ a: 1 }] },
        B,
      ]),
      [A, { id: 'c', date: 'Jan 03 2025' }, B],
      [
        ['default', 'All Notes'],
        ['work', 'Work'],
      ],
    ],
    [
      'notes without a text id',
      'notes-storage/notes',
      JSON.stringify([A, { date: 'x', title: 'lost' }, { id: 5, title: 'lost' }, B]),
      [A, B],
      [
        ['default', 'All Notes'],
        ['work', 'Work'],
      ],
    ],
    [
      'null entries among the notes',
      'notes-storage/notes',
      JSON.stringify([null, A, null, B]),
      [A, B],
      [
        ['default', 'All Notes'],
        ['work', 'Work'],
      ],
    ],
    [
      'folders that are not JSON',
      'folders-storage/folders',
      '[{"id":"default"',
      [A, B],
      [['default', 'All Notes']],
    ],
    [
      'folders whose fields have the wrong types',
      'folders-storage/folders',
      JSON.stringify([DEFAULT_FOLDER, { ...WORK, name: { x: 1 }, noteCount: 'many' }]),
      [A, B],
      [
        ['default', 'All Notes'],
        ['work', ''],
      ],
    ],
    [
      'folders without an id, and null entries',
      'folders-storage/folders',
      JSON.stringify([
        null,
        DEFAULT_FOLDER,
        { name: 'Lost', color: '#FEF3C7', noteCount: 0 },
        WORK,
      ]),
      [A, B],
      [
        ['default', 'All Notes'],
        ['work', 'Work'],
      ],
    ],
    [
      'a membership map with entries of the wrong types',
      'folders-storage/folder_notes',
      '{"default":["a",7,null,"b"],"work":"a"}',
      [A, B],
      [
        ['default', 'All Notes'],
        ['work', 'Work'],
      ],
    ],
  ])(
    '%s: the holders start with what is sound, and the text is in a backup',
    async (_, slot, damaged, notes, folders) => {
      // The computed key comes after the spread, so it overrides one sound value and leaves the
      // other two as they were.
      seed({ ...SOUND, [slot]: damaged });
      const result = await start();

      // Damage that could be read around is no load error: the holder finishes its start as usual.
      expect(result.current.notes).toMatchObject({ isInitialized: true, loadError: undefined });
      // toEqual treats a missing field and an undefined one alike, so a note whose badly typed
      // title was dropped matches either way.
      expect(result.current.notes.notes).toEqual(notes);
      expect(result.current.folders.loadError).toBeUndefined();
      // Counts are left out of the comparison because they depend on the notes that survived: with
      // unreadable notes the folders remain, but nothing is left for them to count.
      expect(result.current.folders.folders.map((f) => [f.id, f.name])).toEqual(folders);
      // Exactly one backup, equal to the seeded text character for character, including the
      // entries that were salvaged from it.
      expect(backupFiles(files).map((backup) => backup.text)).toEqual([damaged]);
      // A repair written at the start kept the text in the store only until the file was made.
      expect(backupKeysLeft()).toEqual([]);
    },
  );

  it('a folder list without the default folder gets it back, holding the unlisted notes', async () => {
    seed({
      ...SOUND,
      'folders-storage/folders': JSON.stringify([WORK]),
      'folders-storage/folder_notes': JSON.stringify({ work: ['a'] }),
    });
    const result = await start();

    // The restored default folder counts all stored notes, so it shows 2 although its own
    // membership list receives only "b". Note "a" is already filed in work and is not listed a
    // second time.
    expect(result.current.folders.folders).toEqual([DEFAULT_FOLDER, WORK]);
    expect(result.current.notes.notes).toEqual([A, B]);
    expect(JSON.parse(openStore('folders-storage').getString('folder_notes') ?? '')).toEqual({
      work: ['a'],
      default: ['b'],
    });
    // Nothing was lost, so there is nothing to back up.
    expect(backupFiles(files)).toEqual([]);

    let added: Note | undefined;
    await act(async () => {
      added = await result.current.notes.addNote({ title: 'Gamma' });
    });
    // The new note is appended to the restored default list, after "b".
    expect(
      JSON.parse(openStore('folders-storage').getString('folder_notes') ?? '').default,
    ).toEqual(['b', added?.id]);
  });

  it('a huge damaged value on a nearly full web store: the app starts and later writes still land', async () => {
    // Each transcription is 6,000 characters, so the 400 notes come to more than 2.4 million. That
    // is far beyond the 200,000 characters the quota leaves over, which must also hold the folder
    // values.
    const many = Array.from({ length: 400 }, (_, index) => ({
      ...B,
      id: `n${index}`,
      transcription: 'words '.repeat(1000),
    }));
    // Only the first note is damaged, by a title that is an object; the 400 others are sound and
    // must all survive.
    const damaged = JSON.stringify([{ ...A, title: { x: 1 } }, ...many]);
    backend = installFaultyKeyValueBackend({ quota: damaged.length + 200_000 });
    seed({ ...SOUND, 'notes-storage/notes': damaged });
    // No room left for a second copy of the value in the same store.
    expect(backend.used() + damaged.length).toBeGreaterThan(damaged.length + 200_000);

    const result = await start();
    expect(result.current.notes.notes).toHaveLength(401);
    // Only the bad title is lost; the other fields of the note stay.
    expect(result.current.notes.notes[0]).toEqual({ ...A, title: undefined });

    let added: Note | undefined;
    await act(async () => {
      added = await result.current.notes.addNote({ title: 'Fits' });
    });
    expect(result.current.notes.notes).toHaveLength(402);
    const stored = JSON.parse(openStore('notes-storage').getString('notes') ?? '[]') as Note[];
    expect(stored[0]).toEqual(added);
    // Adding the note rewrote the list without the bad title, so the store no longer holds the
    // damaged text and the backup file is the one place left that has it.
    expect(stored[1]).toEqual({ id: 'a', date: A.date, summary: A.summary, color: A.color });
    await act(() => backupsSettled());
    expect(backupFiles(files).map((backup) => backup.text)).toEqual([damaged]);
  });
});

describe('adding a note over damaged notes whose copy cannot be written', () => {
  // Note "c" loses its title when the list is rewritten, which is why the text needs a copy first.
  // Its transcription alone is 1,200 characters, more than the 400 spare characters the second
  // test allows.
  const DAMAGED = JSON.stringify([
    A,
    { id: 'c', date: 'Jan 03 2025', title: { x: 1 }, transcription: 'words '.repeat(200) },
    B,
  ]);
  // The key is derived from the value's key and the damaged text itself, so the test can work it
  // out without searching the store.
  const BACKUP_KEY = damagedTextKey('notes', DAMAGED);

  it('stores the note and keeps the damaged text under its backup key', async () => {
    seed({ ...SOUND, 'notes-storage/notes': DAMAGED });
    // Refused before the start, so that no backup file can be made at any point of the test.
    refuseFileWrites(files);
    const result = await start();

    let added: Note | undefined;
    await act(async () => {
      added = await result.current.notes.addNote({ title: 'Gamma' });
    });
    await act(() => backupsSettled());
    // The new note goes to the front, and "c" stays in its place without its title.
    expect(result.current.notes.notes.map((note) => note.id)).toEqual([added?.id, 'a', 'c', 'b']);
    expect(openStore('notes-storage').getString(BACKUP_KEY)).toBe(DAMAGED);
    expect(backupFiles(files)).toEqual([]);
  });

  it('on a store without room for that copy, refuses the note as storage full and changes nothing', async () => {
    // This backend has no quota and serves to measure: the seeded values are written once to learn
    // how much they use, then again to a backend limited to that size plus 400.
    const probe = installFaultyKeyValueBackend();
    seed({ ...SOUND, 'notes-storage/notes': DAMAGED });
    // Room for the note and the start's repairs, not for a second copy of the damaged text.
    backend = installFaultyKeyValueBackend({ quota: probe.used() + 400 });
    seed({ ...SOUND, 'notes-storage/notes': DAMAGED });
    refuseFileWrites(files);
    const result = await start();
    const shown = result.current.notes.notes;
    expect(shown.map((note) => note.id)).toEqual(['a', 'c', 'b']);

    let failure: unknown;
    await act(async () => {
      // The rejection is caught inside act and kept, so the error itself can be examined
      // afterwards.
      await result.current.notes.addNote({ title: 'Gamma' }).catch((error: unknown) => {
        failure = error;
      });
    });
    expect(failure).toBeInstanceOf(DamagedValueNotSafeError);
    // The error has to map to the storage-full message, since that is what the user is told.
    expect(noteStorageFailureKey(failure)).toBe('notes.error.storageFull');
    expect(result.current.notes.notes).toEqual(shown);
    // The refusal comes before the list is overwritten: the store still has the damaged text in
    // its own slot, and no partial copy under a backup key.
    expect(openStore('notes-storage').getString('notes')).toBe(DAMAGED);
    expect(backupKeysLeft()).toEqual([]);
  });
});
