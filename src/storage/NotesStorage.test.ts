/*
 * Checks the notes store from two sides: calls go through getNotesStorage, while starting data and
 * most expectations use the JSON text under "notes-storage"/"notes" directly. Each test begins
 * with a new fake backend and no store object, so no list carries over. Tests that change the
 * clock, the catalogue or the log sink put them back themselves.
 */
import { setupCatalogue, t, TABLES } from '@/i18n/catalogue';
import { type LogLevel, setLogSink } from '@/lib/logger';
import { installFakeFileSystem } from '@/platform/files/fake';
import { openStore } from '@/platform/keyValueStore';
import { installFakeKeyValueBackend } from '@/platform/keyValueStore/fake';

import { resetStoresForTests } from '.';
import { backupsSettled } from './damagedValueBackups';
import { getNotesStorage } from './NotesStorage';
import { backupFiles } from './testing/backupFiles';
import type { Note } from './types';

/**
 * An absent key gives null here, because JSON.parse would throw on undefined.
 */
const storedNotes = () => JSON.parse(openStore('notes-storage').getString('notes') ?? 'null');
const note = (id: string, title = id): Note => ({ id, date: 'Jan 01 2025', title });

beforeEach(() => {
  installFakeKeyValueBackend();
  // The store object lives at module level and outlasts a test, so it is dropped together with the
  // backend.
  resetStoresForTests();
});

describe('NotesStorage', () => {
  it('reads an absent list as empty', () => {
    expect(getNotesStorage().getAllNotes()).toEqual([]);
  });

  it('puts a new note first, with a new id and the date, storing every field as given', () => {
    openStore('notes-storage').set('notes', JSON.stringify([note('old')]));
    const added = getNotesStorage().addNote({
      title: 'Lecture',
      color: '#FEF3C7',
      source: { type: 'text', data: { originalText: 'hello' } },
      ...{ detectedLanguage: 'de' },
    });

    expect(added.id).toMatch(/^[0-9a-z]{4,}$/);
    expect(storedNotes()).toEqual([added, note('old')]);
    // Checked against literals, since a field lost from both the returned copy and the stored one
    // would still pass the comparison above.
    expect(storedNotes()[0]).toMatchObject({ color: '#FEF3C7', detectedLanguage: 'de' });
  });

  it('dates a note made on the 7th of March 2025 "Mar 07 2025", also with a Japanese interface', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 15, 0) });
    setupCatalogue(['ja']);
    try {
      // Shows that the Japanese texts are in effect; without that, an English month name below
      // would prove nothing.
      expect(t('navigation.allNotes')).toBe(TABLES.ja.navigation.allNotes);
      expect(getNotesStorage().addNote({ title: 'x' }).date).toBe('Mar 07 2025');
    } finally {
      setupCatalogue(['en']);
      jest.useRealTimers();
    }
  });

  it('deletes and replaces every record with the id, and writes other ids back unchanged', () => {
    const storage = getNotesStorage();
    openStore('notes-storage').set(
      'notes',
      JSON.stringify([note('a'), note('b'), note('a', 'twin')]),
    );

    expect(storage.getNote('a')).toEqual(note('a'));
    storage.updateNote('a', note('a', 'edited'));
    // Both records with the id become the new one, so the title 'twin' is gone.
    expect(storedNotes()).toEqual([note('a', 'edited'), note('b'), note('a', 'edited')]);

    // An update for an unknown id adds nothing: the list is mapped and no record matches.
    storage.updateNote('zzzz', note('zzzz'));
    storage.deleteNote('zzzz');
    expect(storedNotes()).toEqual([note('a', 'edited'), note('b'), note('a', 'edited')]);

    storage.deleteNote('a');
    expect(storedNotes()).toEqual([note('b')]);
    expect(storage.getNote('a')).toBeUndefined();
  });

  it('keeps the valid notes of a damaged list, and the damaged text in a backup file', async () => {
    const files = installFakeFileSystem();
    const damaged = JSON.stringify([
      note('a'),
      'stray',
      null,
      { id: 'c', title: { x: 1 } },
      note('b'),
    ]);
    openStore('notes-storage').set('notes', damaged);
    const levels: LogLevel[] = [];
    const restoreLog = setLogSink((level) => levels.push(level));
    const added = getNotesStorage().addNote({ title: 'new' });
    // The file copy is written in the background, so the fake files are complete only after this
    // wait.
    await backupsSettled();
    restoreLog();

    expect(levels).toContain('error');
    // 'stray' and null are dropped, while the record 'c' stays without its unfit title and with an
    // empty date.
    expect(storedNotes()).toEqual([added, note('a'), { id: 'c', date: '' }, note('b')]);
    expect(backupFiles(files).map((backup) => backup.text)).toEqual([damaged]);
  });
});
