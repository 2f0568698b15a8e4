/*
 * Checks the note operations by what they leave in the key-value stores as well as by what they
 * return. Small helpers read the stored JSON of the notes, the folders and the membership map
 * directly, past the store classes. A backend that refuses chosen reads or writes, together with a
 * log sink, shows which failures reach the caller and which are only logged. In the first-load
 * tests `resetStoresForTests` stands for a new start: the store objects are dropped, while the
 * stored values stay.
 */
import { setupCatalogue, TABLES } from '@/i18n/catalogue';
import * as catalogueInstance from '@/i18n/instance';
import { setLogSink } from '@/lib/logger';
import { openStore } from '@/platform/keyValueStore';
import { resetStoresForTests } from '@/storage';
import { getFoldersStorage } from '@/storage/FoldersStorage';
import { installFaultyKeyValueBackend } from '@/storage/testing/faultyKeyValueBackend';
import type { Folder, Note } from '@/storage/types';

import {
  addNoteAndFile,
  deleteStoredNote,
  initializeNotes,
  reloadNotes,
  updateStoredNote,
} from './notesOperations';

/**
 * A missing key gives null, since the fallback text is parsed like stored text. `storedNotes`
 * turns that into an empty list; `folderNotes` passes it on.
 */
const stored = (store: 'notes-storage' | 'folders-storage', key: string) =>
  JSON.parse(openStore(store).getString(key) ?? 'null');
const storedNotes = (): Note[] => stored('notes-storage', 'notes') ?? [];
const folderNotes = () => stored('folders-storage', 'folder_notes');
/**
 * Needs a stored folder list: with the key missing, `stored` gives null and the mapping throws.
 */
const counts = () =>
  Object.fromEntries(
    (stored('folders-storage', 'folders') as Folder[]).map((f) => [f.id, f.noteCount]),
  );

beforeEach(() => {
  resetStoresForTests();
});

describe('addNote', () => {
  it('stores the note first, files it in the default folder and recounts', () => {
    const first = addNoteAndFile({ title: 'first' });
    const { note, notes } = addNoteAndFile({ title: 'second', color: '#FEF3C7' });

    expect(notes).toEqual(storedNotes());
    // The note list puts the newest first, while the membership list checked below grows at its
    // end, so the two orders are opposite.
    expect(notes.map((n) => n.title)).toEqual(['second', 'first']);
    expect(note).toEqual(notes[0]);
    expect(note.color).toBe('#FEF3C7');
    expect(first.note.color).toBe('#F0F9FF');
    expect(folderNotes()).toEqual({ default: [first.note.id, note.id] });
    expect(counts()).toEqual({ default: 2 });
  });

  it('gives an empty colour the default colour', () => {
    // An empty string counts as no colour, because the operation falls back with `||`; with `??`
    // it would be stored as it is.
    expect(addNoteAndFile({ title: 'x', color: '' }).note.color).toBe('#F0F9FF');
  });

  it('brings a missing default folder back and files the note in it', () => {
    const other: Folder = { id: 'work', name: 'Work', color: '#FEF3C7', noteCount: 0 };
    // Leaves a folder list without the default folder. Adding the note does not touch folders
    // itself; the repair that follows has to recreate the folder and file the note there, leaving
    // the other folder at 0.
    openStore('folders-storage').set('folders', JSON.stringify([other]));
    const { note, notes } = addNoteAndFile({ title: 'x' });
    expect(notes).toHaveLength(1);
    expect(folderNotes()).toEqual({ default: [note.id] });
    expect(counts()).toEqual({ default: 1, work: 0 });
  });
});

describe('updateNote', () => {
  it('changes only the given fields; id and date stay', () => {
    const { note } = addNoteAndFile({
      title: 'old',
      summary: 'sum',
      transcription: 'words',
      color: '#DCFCE7',
      source: { type: 'voice', data: { audioPath: '/cache/a.m4a' } },
    });
    // The inner spread gets `id` and `date` past the type check, which would reject them if
    // written out as properties. `updateStoredNote` sets both from the stored note after merging
    // the changes, so the forged values are overwritten.
    const changes = { title: 'new', ...{ id: 'forged', date: 'Jan 01 1999' } };
    const notes = updateStoredNote(note.id, changes);

    expect(notes).toEqual(storedNotes());
    expect(storedNotes()).toEqual([{ ...note, title: 'new' }]);
  });

  it('for an unknown id changes nothing and does not reload', () => {
    addNoteAndFile({ title: 'kept' });
    // A stale count shows whether the reload (which recounts) ran.
    const folders = stored('folders-storage', 'folders');
    openStore('folders-storage').set('folders', JSON.stringify([{ ...folders[0], noteCount: 42 }]));
    const notesText = openStore('notes-storage').getString('notes');

    expect(updateStoredNote('nope', { title: 'x' })).toBeUndefined();
    expect(openStore('notes-storage').getString('notes')).toBe(notesText);
    expect(counts()).toEqual({ default: 42 });
  });
});

describe('deleteNote', () => {
  it('removes the note from every folder, the default one too, gives list-less folders an empty list, and recounts', () => {
    const folders = getFoldersStorage();
    const a = addNoteAndFile({ title: 'a' }).note;
    const b = addNoteAndFile({ title: 'b' }).note;
    const work = folders.addFolder({ name: 'Work', color: '#FEF3C7', noteCount: 0 });
    const home = folders.addFolder({ name: 'Home', color: '#DCFCE7', noteCount: 0 });
    // Gets no notes below, so the membership map has no list for it yet; the deletion is expected
    // to leave it an empty one.
    const empty = folders.addFolder({ name: 'Empty', color: '#FCE7F3', noteCount: 0 });
    folders.addNotesToFolder(work.id, [a.id, b.id]);
    folders.addNotesToFolder(home.id, [a.id]);

    const { notes, removed } = deleteStoredNote(a.id);

    expect(notes).toEqual([b]);
    expect(removed).toEqual([a]);
    expect(storedNotes()).toEqual([b]);
    const map = folderNotes();
    expect(map.default).toEqual([b.id]);
    expect(map[work.id]).toEqual([b.id]);
    expect(map[home.id]).toEqual([]);
    expect(map[empty.id]).toEqual([]);
    expect(counts()).toEqual({ default: 1, [work.id]: 1, [home.id]: 0, [empty.id]: 0 });

    // A later addition to a folder counts the distinct ids over all lists: no deleted one.
    folders.addNotesToFolder(home.id, [b.id]);
    // `b` is now in the default, Work and Home lists and still counts once. If the deleted id had
    // stayed in any list, this would be 2.
    expect(counts().default).toBe(1);
  });

  it('gives nothing removed for an id that is not stored, and writes no list but the notes', () => {
    const b = addNoteAndFile({ title: 'b' }).note;
    // The repair still runs after a deletion that found nothing, so the membership map must come
    // out of it unchanged.
    expect(deleteStoredNote('ghost')).toEqual({ notes: [b], removed: [] });
    expect(folderNotes()).toEqual({ default: [b.id] });
  });
});

describe('reload', () => {
  it('reads the stored notes and brings the counts in line without being handed them', () => {
    addNoteAndFile({ title: 'a' });
    const notes: Note[] = [
      { id: 'x', date: 'Jan 01 2025' },
      { id: 'y', date: 'Jan 01 2025' },
    ];
    // Replaces the list behind the operations' back: the membership map still names the note added
    // above, which no longer exists, and knows neither of these two. The count of 2 shows that the
    // old id is not counted and both new notes are.
    openStore('notes-storage').set('notes', JSON.stringify(notes));
    expect(reloadNotes()).toEqual(notes);
    expect(counts()).toEqual({ default: 2 });
  });
});

describe('first load', () => {
  it('on the first start writes the welcome note, files it and sets the flag', () => {
    const notes = initializeNotes();
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatchObject({
      title: TABLES.en.welcome.title,
      emoji: TABLES.en.welcome.emoji,
      summary: TABLES.en.welcome.summary,
      transcription: TABLES.en.welcome.transcription,
      color: '#F0F9FF',
      systemNote: 'welcome',
    });
    // `toMatchObject` ignores additional keys, so the fields that must be absent need checks of
    // their own.
    expect(notes[0]).not.toHaveProperty('source');
    expect(notes[0]).not.toHaveProperty('youtubeUrl');
    expect(storedNotes()).toEqual(notes);
    expect(folderNotes()).toEqual({ default: [notes[0].id] });
    expect(counts()).toEqual({ default: 1 });
    expect(openStore('app-storage').getBoolean('welcome_note_shown')).toBe(true);
  });

  it('after the welcome note was deleted, a later start adds nothing', () => {
    const [welcome] = initializeNotes();
    deleteStoredNote(welcome.id);
    // The flag, not the presence of the note, decides on a later start. Without it a deleted
    // welcome note would come back each time.
    resetStoresForTests();
    expect(initializeNotes()).toEqual([]);
    expect(storedNotes()).toEqual([]);
  });

  it('writes the welcome note in the language of the first start', () => {
    setupCatalogue(['fr']);
    try {
      const [welcome] = initializeNotes();
      expect(welcome.title).toBe(TABLES.fr.welcome.title);
      // Guards the check above, which would prove nothing if both languages had the same title.
      expect(welcome.title).not.toBe(TABLES.en.welcome.title);
    } finally {
      // The language is shared by all tests in this module, so it is set back even when an
      // expectation fails.
      setupCatalogue(['en']);
    }
  });

  it('writes no second welcome note when its flag could not be stored', () => {
    const backend = installFaultyKeyValueBackend();
    // Refuses a single write, so the first start stores the note without its flag and the second
    // can store the flag.
    backend.fail('write', 'app-storage', { key: 'welcome_note_shown', times: 1 });
    const errors: string[] = [];
    const restoreLog = setLogSink((level, message) => {
      if (level === 'error') errors.push(message);
    });
    try {
      expect(initializeNotes().map((note) => note.systemNote)).toEqual(['welcome']);
      expect(errors).toEqual(['The welcome note flag could not be stored']);
      expect(openStore('app-storage').getBoolean('welcome_note_shown')).toBeUndefined();

      resetStoresForTests();
      // The flag is still missing here, so the step runs again, finds a stored note marked
      // `welcome`, and sets the flag without building another.
      expect(initializeNotes().map((note) => note.systemNote)).toEqual(['welcome']);
      expect(storedNotes()).toHaveLength(1);
      expect(openStore('app-storage').getBoolean('welcome_note_shown')).toBe(true);
    } finally {
      restoreLog();
    }
  });

  // The two failures are caught in different places: an unreadable flag inside the welcome step,
  // and unwritable counts inside the repair. Neither may keep the stored notes from being
  // returned.
  it.each<[string, 'read' | 'write', 'app-storage' | 'folders-storage']>([
    ['the welcome flag cannot be read', 'read', 'app-storage'],
    ['the folder counts cannot be written', 'write', 'folders-storage'],
  ])('loads the stored notes when %s, logging the failure', (_, operation, store) => {
    const backend = installFaultyKeyValueBackend();
    const notes: Note[] = [{ id: 'kept', date: 'Jan 01 2025', title: 'kept' }];
    openStore('notes-storage').set('notes', JSON.stringify(notes));
    openStore('app-storage').set('welcome_note_shown', true);
    // Set after the notes and the flag are in place. Naming neither a key nor a number of times,
    // it applies to the whole store for the rest of the test.
    backend.fail(operation, store);
    const errors: unknown[] = [];
    const restoreLog = setLogSink((level, message) => {
      if (level === 'error') errors.push(message);
    });
    try {
      expect(initializeNotes()).toEqual(notes);
    } finally {
      restoreLog();
    }
    // The two rows log different messages, so the check asks only that an error was logged.
    expect(errors).not.toEqual([]);
  });

  it.each([
    ['empty texts', () => ''],
    ['the keys themselves', (key: string) => key],
  ])(
    'without a text table (lookups give %s) stores no welcome note and no default folder',
    (_, lookup) => {
      // Replaces the text lookup itself, so the welcome note and the default folder's name are
      // both without usable text. It has to be restored before the second start below, which needs
      // the real texts.
      const missingTable = jest.spyOn(catalogueInstance, 't').mockImplementation(lookup);
      try {
        expect(initializeNotes()).toEqual([]);
      } finally {
        missingTable.mockRestore();
      }
      expect(storedNotes()).toEqual([]);
      // A folder stored now would keep an empty name or a bare key as its name.
      expect(openStore('folders-storage').getString('folders')).toBeUndefined();
      // The welcome step returns before it sets the flag when there is no note to build, which
      // lets the next start try again.
      expect(openStore('app-storage').getBoolean('welcome_note_shown')).toBeUndefined();

      // The next start, with its table, writes both.
      resetStoresForTests();
      expect(initializeNotes().map((note) => note.title)).toEqual([TABLES.en.welcome.title]);
      expect(stored('folders-storage', 'folders')[0].name).toBe(TABLES.en.navigation.allNotes);
    },
  );

  it('fails when the notes themselves cannot be read', () => {
    const backend = installFaultyKeyValueBackend();
    backend.fail('read', 'notes-storage');
    // The notes are read before the first `try` of the load, so this failure reaches the caller.
    // Returning an empty list instead would make unreadable notes look like none.
    expect(() => initializeNotes()).toThrow('read of notes-storage refused');
  });
});
