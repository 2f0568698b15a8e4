/**
 * Every operation that writes more than one value, with each of its store writes failing in turn,
 * and separately stopping there as a crash would: afterwards no note is lost or doubled, the
 * outcome the caller was given matches what is stored, and once the next start has run, every
 * folder count equals its members among the stored notes, the default folder exists and no id of
 * a note that is not stored is listed.
 */
import { setLogSink } from '@/lib/logger';
import { openStore } from '@/platform/keyValueStore';
import { installKeyValueBackend, type KeyValueStore, type StoreId } from '@/platform/keyValueStore';
import { createFakeKeyValueBackend } from '@/platform/keyValueStore/fake';
import { resetStoresForTests } from '@/storage';
import type { Folder, FolderNotes, Note } from '@/storage/types';

import {
  removeStoredFolder,
  storeFolderEdits,
  storeFolderMembers,
  storeNewFolder,
} from './folderOperations';
import {
  addNoteAndFile,
  deleteStoredNote,
  initializeNotes,
  updateStoredNote,
} from './notesOperations';

class Crash extends Error {}

type Mode = 'pass' | 'fail' | 'crash';

/** Stores whose k-th write (set or delete, counted over all stores) fails once, or crashes. */
function installWriteCountingBackend() {
  const inner = createFakeKeyValueBackend();
  const state = { writes: 0, failAt: 0, mode: 'pass' as Mode, crashed: false };
  const guard = () => {
    if (state.crashed) throw new Crash('the app is no longer running');
    state.writes += 1;
    if (state.mode === 'pass' || state.writes !== state.failAt) return;
    if (state.mode === 'crash') {
      state.crashed = true;
      throw new Crash('the app stopped here');
    }
    throw new Error(`write ${state.writes} refused`);
  };
  installKeyValueBackend({
    open: (id: StoreId): KeyValueStore => {
      const store = inner.open(id);
      return {
        getString: (key) => {
          if (state.crashed) throw new Crash('the app is no longer running');
          return store.getString(key);
        },
        getBoolean: (key) => store.getBoolean(key),
        set: (key, value) => {
          guard();
          store.set(key, value);
        },
        delete: (key) => {
          guard();
          store.delete(key);
        },
      };
    },
  });
  return {
    arm(mode: Mode, failAt = 0) {
      Object.assign(state, { writes: 0, failAt, mode, crashed: false });
    },
    /** The next start: every store answers again. */
    restart() {
      Object.assign(state, { mode: 'pass', crashed: false });
      resetStoresForTests();
    },
    writes: () => state.writes,
  };
}

const parse = <T>(store: StoreId, key: string, empty: T): T =>
  JSON.parse(openStore(store).getString(key) ?? 'null') ?? empty;
const storedNotes = () => parse<Note[]>('notes-storage', 'notes', []);
const storedFolders = () => parse<Folder[]>('folders-storage', 'folders', []);
const storedMap = () => parse<FolderNotes>('folders-storage', 'folder_notes', {});

const NOTES: Note[] = [
  { id: 'n3', date: 'Jan 03 2025', title: 'three', color: '#F0F9FF' },
  { id: 'n2', date: 'Jan 02 2025', title: 'two', color: '#F0F9FF' },
  {
    id: 'n1',
    date: 'Jan 01 2025',
    title: 'one',
    color: '#F0F9FF',
    source: { type: 'voice', data: { audioPath: '/cache/rec-1.m4a' } },
  },
];
const FOLDERS: Folder[] = [
  { id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: 3, isDefault: true },
  { id: 'work', name: 'Work', color: '#FEF3C7', noteCount: 2 },
  { id: 'home', name: 'Home', color: '#DCFCE7', noteCount: 1 },
];
const MAP: FolderNotes = { default: ['n1', 'n2', 'n3'], work: ['n1', 'n2'], home: ['n2'] };

function seed({ welcomeShown = true, notes = NOTES, folders = FOLDERS, map = MAP } = {}) {
  if (welcomeShown) openStore('app-storage').set('welcome_note_shown', true);
  if (notes.length > 0) openStore('notes-storage').set('notes', JSON.stringify(notes));
  if (folders.length > 0) openStore('folders-storage').set('folders', JSON.stringify(folders));
  openStore('folders-storage').set('folder_notes', JSON.stringify(map));
}

type Outcome = Record<string, unknown>;

type Operation = {
  name: string;
  seed: () => void;
  /** Runs the operation as a holder does; a throw is what the caller is told as a failure. */
  run: () => Outcome;
  /** The stored state says the change happened. */
  isStored: () => boolean;
  /** What the caller was given agrees with the store (asked when the operation returned). */
  toldTruth: (outcome: Outcome) => boolean;
  /** How the number of stored notes moves when the change is stored. */
  noteDelta?: number;
  /** A step of the start itself: it reports nothing and is done again at the next start. */
  isStartStep?: boolean;
};

const ids = (notes: readonly Note[]) => notes.map((note) => note.id);
const noteTitled = (title: string) => storedNotes().filter((note) => note.title === title);
const folderNamed = (name: string) => storedFolders().filter((folder) => folder.name === name);
const sameNotes = (outcome: Outcome) =>
  JSON.stringify(outcome.notes) === JSON.stringify(storedNotes());
const sameFolders = (outcome: Outcome) =>
  JSON.stringify(outcome.folders) === JSON.stringify(storedFolders());

const OPERATIONS: Operation[] = [
  {
    name: 'add a note',
    seed,
    run: () => ({ ...addNoteAndFile({ title: 'added' }) }),
    isStored: () => noteTitled('added').length === 1,
    toldTruth: sameNotes,
    noteDelta: 1,
  },
  {
    name: 'add a translation',
    seed,
    run: () => ({
      committed: true,
      ...addNoteAndFile({ title: 'translated', source: NOTES[2].source, color: '#FEF3C7' }),
    }),
    isStored: () => noteTitled('translated').length === 1,
    toldTruth: sameNotes,
    noteDelta: 1,
  },
  {
    name: 'update a note',
    seed,
    run: () => ({ notes: updateStoredNote('n2', { title: 'edited' }) }),
    isStored: () => noteTitled('edited').length === 1,
    toldTruth: sameNotes,
  },
  {
    name: 'delete a note',
    seed,
    run: () => ({ ...deleteStoredNote('n2') }),
    isStored: () => !ids(storedNotes()).includes('n2'),
    toldTruth: sameNotes,
    noteDelta: -1,
  },
  {
    name: 'the welcome note of a first start',
    seed: () => seed({ welcomeShown: false, notes: [], folders: [], map: {} }),
    run: () => ({ notes: initializeNotes() }),
    isStored: () => storedNotes().filter((note) => note.systemNote === 'welcome').length === 1,
    toldTruth: sameNotes,
    noteDelta: 1,
    isStartStep: true,
  },
  {
    name: 'the start-up recount of stores a crash left behind',
    // "gone" was deleted, "n3" never filed, every count is off and "ghost" is no folder.
    seed: () =>
      seed({
        folders: FOLDERS.map((folder) => ({ ...folder, noteCount: 9 })),
        map: { default: ['n1', 'n2', 'gone'], work: ['n1', 'gone'], ghost: ['n2'] },
      }),
    run: () => ({ notes: initializeNotes() }),
    isStored: () => true,
    toldTruth: sameNotes,
    isStartStep: true,
  },
  {
    name: 'a new folder',
    seed,
    run: () => ({ ...storeNewFolder({ name: 'Ideas', color: '#FCE7F3', noteCount: 0 }) }),
    isStored: () => folderNamed('Ideas').length === 1,
    toldTruth: sameFolders,
  },
  {
    name: 'an edited folder',
    seed,
    run: () => ({ ...storeFolderEdits('work', { name: 'Job', color: '#FEE2E2' }) }),
    isStored: () => folderNamed('Job').length === 1,
    toldTruth: sameFolders,
  },
  {
    name: 'notes added to a folder',
    seed,
    run: () => ({ ...storeFolderMembers('home', ['n3', 'n1']) }),
    isStored: () => JSON.stringify(storedMap().home) === JSON.stringify(['n2', 'n3', 'n1']),
    toldTruth: (outcome) =>
      JSON.stringify(outcome.memberIds) === JSON.stringify(storedMap().home) &&
      (outcome.folder as Folder | undefined)?.id === 'home',
  },
  {
    name: 'a deleted folder',
    seed,
    run: () => ({ folders: removeStoredFolder('work') }),
    isStored: () => !storedFolders().some((folder) => folder.id === 'work'),
    toldTruth: sameFolders,
  },
];

/** The rules that hold after any start, whatever the last run left behind. */
function expectConsistentStores() {
  const notes = storedNotes();
  const stored = new Set(ids(notes));
  expect(stored.size).toBe(notes.length);
  const folders = storedFolders();
  const map = storedMap();
  expect(folders[0]).toMatchObject({ id: 'default', isDefault: true });
  for (const folder of folders) {
    const members = map[folder.id] ?? [];
    expect(members.every((id) => stored.has(id))).toBe(true);
    const count = folder.isDefault ? notes.length : members.length;
    expect({ folder: folder.id, count: folder.noteCount }).toEqual({ folder: folder.id, count });
  }
  const filed = new Set(Object.values(map).flat());
  expect(ids(notes).filter((id) => !filed.has(id))).toEqual([]);
}

/** The notes before the operation, less the one it deletes, all stay; none is doubled. */
function expectNoNoteLostOrDoubled(operation: Operation, seeded: readonly Note[]) {
  const notes = storedNotes();
  expect(new Set(ids(notes)).size).toBe(notes.length);
  const delta = operation.isStored() ? (operation.noteDelta ?? 0) : 0;
  expect(notes).toHaveLength(seeded.length + delta);
  const kept = ids(seeded).filter((id) => delta >= 0 || id !== 'n2');
  expect(ids(notes)).toEqual(expect.arrayContaining(kept));
}

/** How many writes the operation makes when none fails, on fresh stores. */
function writesOf(operation: Operation): number {
  const backend = installWriteCountingBackend();
  backend.restart();
  operation.seed();
  backend.arm('pass');
  operation.run();
  return backend.writes();
}

const CASES = OPERATIONS.flatMap((operation) => {
  const writes = writesOf(operation);
  return Array.from({ length: writes }, (_, index) => [operation.name, index + 1, writes] as const);
});

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

it('covers the writes past the commit point of every operation that has them', () => {
  const perOperation = Object.fromEntries(CASES.map(([name, , writes]) => [name, writes]));
  expect(perOperation).toMatchObject({
    'add a note': 3,
    'delete a note': 3,
    'the welcome note of a first start': 4,
    'the start-up recount of stores a crash left behind': 2,
    'notes added to a folder': 2,
    'a deleted folder': 2,
  });
});

describe.each(['fail', 'crash'] as const)('when a write %ss', (mode) => {
  it.each(CASES)('%s, at write %i of %i', (name, failAt) => {
    const operation = OPERATIONS.find((candidate) => candidate.name === name)!;
    const backend = installWriteCountingBackend();
    backend.restart();
    operation.seed();
    const seeded = storedNotes();
    backend.arm(mode, failAt);

    let outcome: Outcome | undefined;
    try {
      outcome = operation.run();
    } catch (error) {
      if (mode === 'fail') expect(error).not.toBeInstanceOf(Crash);
    }

    if (mode === 'fail') {
      backend.arm('pass');
      // A rejected operation changed nothing; one that resolved is stored and told as stored.
      if (outcome) expect(operation.toldTruth(outcome)).toBe(true);
      if (!operation.isStartStep) expect(operation.isStored()).toBe(outcome !== undefined);
      expectNoNoteLostOrDoubled(operation, seeded);
    }

    backend.restart();
    const storedBeforeStart = operation.isStored();
    expectNoNoteLostOrDoubled(operation, seeded);
    initializeNotes();
    expect(operation.isStored()).toBe(storedBeforeStart || operation.isStartStep === true);
    expectConsistentStores();
    expectNoNoteLostOrDoubled(operation, seeded);
  });
});
