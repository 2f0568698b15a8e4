/*
 * Checks reading stored JSON at two levels. The first group feeds raw texts straight to
 * `parseStoredValue` with the note, folder and membership shapes, and compares the kept value and
 * the damage flag. The second drives `StoredJson` against a fake key-value backend and a fake file
 * system, both set up anew before each test. There a damaged text goes to a background file copy,
 * so tests await `backupsSettled` before they look at files, while keys and stored values can be
 * checked right after a call. Cases about a full store or a failing disk set the quota or refuse
 * file writes before the first read or write.
 */
import { type LogLevel, setLogSink } from '@/lib/logger';
import { installFakeFileSystem } from '@/platform/files/fake';
import { openStore } from '@/platform/keyValueStore';
import { isStorageFullError } from '@/platform/keyValueStore/storageFull';

import { backupFileName, backupsSettled, damagedTextKey } from './damagedValueBackups';
import { MAX_UNNAMED_FIELD_DEPTH } from './recordSchema';
import { folderListShape, folderNotesShape, noteListShape } from './schemas';
import { DamagedValueNotSafeError, parseStoredValue, StoredJson } from './storedValue';
import { backupFiles, holdFileWrites, refuseFileWrites } from './testing/backupFiles';
import {
  type FaultyKeyValueBackend,
  installFaultyKeyValueBackend,
} from './testing/faultyKeyValueBackend';
import type { Note } from './types';

/** A list nested `depth` deep, as JSON text. */
const nestedListText = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('parseStoredValue', () => {
  const VALID = { id: 'a', date: 'Jan 01 2025', title: 'kept' };

  // Each row gives a name, the raw text, the value that must come out and the damage flag. An
  // absent value is an ordinary empty list, but an empty text counts as damage because
  // `JSON.parse('')` throws. Only top-level fields are repaired, so a source with a bad
  // `audioPath` loses the whole `source`, while the note stays.
  it.each([
    ['absent', undefined, [], false],
    ['an empty list', '[]', [], false],
    [
      'a list of notes',
      JSON.stringify([VALID, { id: 'b', date: '' }]),
      [VALID, { id: 'b', date: '' }],
      false,
    ],
    ['text that is not JSON', '[{"id":"a"', [], true],
    ['an empty text', '', [], true],
    ['JSON null', 'null', [], true],
    ['an object where a list belongs', '{"id":"a"}', [], true],
    ['a number', '42', [], true],
    [
      'a list with entries that are not records',
      JSON.stringify([VALID, 3, null, 'x', [VALID], { id: 'b', date: 'd' }]),
      [VALID, { id: 'b', date: 'd' }],
      true,
    ],
    [
      'records without a text id',
      JSON.stringify([{ date: 'd', title: 'no id' }, { id: 7, date: 'd' }, { id: null }, VALID]),
      [VALID],
      true,
    ],
    [
      'fields of the wrong type, which read as absent',
      JSON.stringify([
        {
          id: 'b',
          date: 'Feb 02 2025',
          title: { x: 1 },
          summary: [{ a: 1 }],
          emoji: 5,
          transcription: 'words',
          color: 'red',
          youtubeUrl: false,
          systemNote: {},
        },
      ]),
      [{ id: 'b', date: 'Feb 02 2025', transcription: 'words' }],
      true,
    ],
    [
      'a date of the wrong type, which reads as empty',
      JSON.stringify([
        { id: 'b', date: 20250101, title: 't' },
        { id: 'c', title: 'u' },
      ]),
      [
        { id: 'b', date: '', title: 't' },
        { id: 'c', date: '', title: 'u' },
      ],
      true,
    ],
    [
      'sources of the wrong shape',
      JSON.stringify([
        { id: 'v', date: 'd', source: { type: 'voice', data: { audioPath: 3 } } },
        { id: 'w', date: 'd', source: { type: 'video', data: {} } },
        { id: 'x', date: 'd', source: 'text' },
        { id: 'y', date: 'd', source: { type: 'text', data: { originalText: 'kept' } } },
      ]),
      [
        { id: 'v', date: 'd' },
        { id: 'w', date: 'd' },
        { id: 'x', date: 'd' },
        { id: 'y', date: 'd', source: { type: 'text', data: { originalText: 'kept' } } },
      ],
      true,
    ],
  ])('reads %s as a note list', (_, raw, value, damaged) => {
    // `toEqual` treats a key holding `undefined` like a missing one, so these rows would not tell
    // a removed field from one set to `undefined`.
    expect(parseStoredValue(raw, noteListShape)).toEqual({ value, damaged });
  });

  it('keeps fields it does not know, as a translation stores them', () => {
    const note = { id: 'a', date: 'd', detectedLanguage: 'de', extra: { nested: [1] } };
    expect(parseStoredValue(JSON.stringify([note]), noteListShape)).toEqual({
      value: [note],
      damaged: false,
    });
    // Takes the repair path instead of the intact one: `title` has no fallback in `noteListShape`
    // and is removed from a copy of the record, and the unnamed fields must survive that copy.
    const damagedNote = { ...note, title: 3 };
    expect(parseStoredValue(JSON.stringify([damagedNote]), noteListShape).value).toEqual([note]);
  });

  // The innermost empty list of a 64-deep value is reached with one level left and passes; at 65
  // it is reached with none left and fails. The check gives up at that point, so even 100,000
  // levels cannot overflow its own recursion.
  it.each([
    ['as deep as allowed', MAX_UNNAMED_FIELD_DEPTH, false],
    ['one level deeper', MAX_UNNAMED_FIELD_DEPTH + 1, true],
    ['so deep that the list could not be written back', 100_000, true],
  ])(
    'keeps a field it does not know nested %s only while it can be written back',
    (_, depth, damaged) => {
      // Put together as text because `JSON.stringify` could not produce the deepest case. The
      // second note is sound and must come through unchanged next to the damaged one.
      const raw = `[{"id":"a","date":"d","lang":"de","extra":${nestedListText(depth)}},{"id":"b","date":"d"}]`;
      const { value, damaged: read } = parseStoredValue(raw, noteListShape);
      expect(read).toBe(damaged);
      // `lang` is unnamed too but holds a text, so it stays in all three cases; only the field
      // that is too deep goes.
      expect(value.map((note) => Object.keys(note))).toEqual([
        damaged ? ['id', 'date', 'lang'] : ['id', 'date', 'lang', 'extra'],
        ['id', 'date'],
      ]);
      expect(() => JSON.stringify(value)).not.toThrow();
    },
  );

  // `name`, `color` and `noteCount` have fallbacks; `isDefault` has none and disappears. The count
  // "3" is not converted to a number but replaced by 0. The expected colour is written out here,
  // so a change of `DEFAULT_NOTE_COLOR` must be made in this row as well.
  it.each([
    [
      'a good folder list',
      '[{"id":"default","name":"All Notes","color":"#F0F9FF","noteCount":2,"isDefault":true}]',
      [{ id: 'default', name: 'All Notes', color: '#F0F9FF', noteCount: 2, isDefault: true }],
      false,
    ],
    [
      'folders with fields of the wrong type, which read as their defaults',
      JSON.stringify([
        { id: 'w', name: { x: 1 }, color: 5, noteCount: '3', isDefault: 'yes' },
        { id: 'h', name: 'Home', color: '#DCFCE7', noteCount: 1 },
        { name: 'no id', color: '#DCFCE7', noteCount: 1 },
      ]),
      [
        { id: 'w', name: '', color: '#F0F9FF', noteCount: 0 },
        { id: 'h', name: 'Home', color: '#DCFCE7', noteCount: 1 },
      ],
      true,
    ],
  ])('reads %s', (_, raw, value, damaged) => {
    expect(parseStoredValue(raw, folderListShape)).toEqual({ value, damaged });
  });

  // In the last row `f3` is a list and keeps its one text, while `f2`, `f4` and `f5` are not lists
  // and lose their whole entry. A list left with no items would still keep its key.
  it.each([
    ['absent', undefined, {}, false],
    ['a good map', '{"f1":["a","b"],"f2":[]}', { f1: ['a', 'b'], f2: [] }, false],
    ['a list where a map belongs', '[["a"]]', {}, true],
    ['JSON null', 'null', {}, true],
    ['a text', '"folders"', {}, true],
    [
      'a map with bad entries',
      '{"f1":["a","b"],"f2":"a","f3":[1,"c",null],"f4":null,"f5":{"0":"a"}}',
      { f1: ['a', 'b'], f3: ['c'] },
      true,
    ],
  ])('reads %s as a membership map', (_, raw, value, damaged) => {
    expect(parseStoredValue(raw, folderNotesShape)).toEqual({ value, damaged });
  });

  it('keeps a folder id named "__proto__" as plain data', () => {
    // The first text is intact and returned as parsed; the second holds a bad item and is rebuilt
    // through `Object.fromEntries`. Rebuilding by plain assignment would set the prototype and
    // leave no key behind.
    for (const raw of ['{"__proto__":["a"]}', '{"__proto__":["a",1]}']) {
      const { value } = parseStoredValue(raw, folderNotesShape);
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__']);
    }
  });
});

describe('StoredJson with a damaged value', () => {
  // Cut off inside the second record, so `JSON.parse` throws and nothing can be kept, not even the
  // complete note "a".
  const DAMAGED = '[{"id":"a","date":"d","title":"kept"},"stray",{"id":"b"';
  /** Damaged by its last entry; long enough that a second copy takes more room than the write. */
  const LONG_DAMAGED = `[{"id":"a","date":"d","summary":"${'words '.repeat(200)}"},7]`;
  // The 19 characters that the quota sums below reckon for the slot's name, on top of the text
  // stored in it.
  const STORE_SLOT = 'notes-storage/notes'.length;
  let backend: FaultyKeyValueBackend;
  let files: ReturnType<typeof installFakeFileSystem>;
  let logs: { level: LogLevel; message: string; record?: unknown }[];
  let restoreLog: () => void;
  let heldWrites: ReturnType<typeof holdFileWrites> | undefined;

  beforeEach(() => {
    heldWrites = undefined;
    backend = installFaultyKeyValueBackend();
    files = installFakeFileSystem();
    logs = [];
    restoreLog = setLogSink((level, message, record) => logs.push({ level, message, record }));
  });

  // The order matters: a write still held by a failed test is refused first so that the wait for
  // the copies can end, and the log sink is put back last so that late messages still land in
  // `logs`.
  afterEach(async () => {
    heldWrites?.refuse();
    await backupsSettled();
    restoreLog();
  });

  // Each call gives an object that has seen no damage yet, as after a new start. Tests that depend
  // on remembered damage hold on to one object.
  const value = () => new StoredJson('notes-storage', 'notes', noteListShape);
  const notesStore = () => openStore('notes-storage');
  const storeKeys = () => [...(backend.contents.get('notes-storage')?.keys() ?? [])].sort();
  // An absent key becomes an empty text, which makes `JSON.parse` throw, so a lost value fails the
  // test instead of passing as an empty list.
  const storedIds = () =>
    (JSON.parse(notesStore().getString('notes') ?? '') as Note[]).map((note) => note.id);
  const addNew = (notes: Note[]) => [{ id: 'new', date: 'd' }, ...notes];
  const readBackups = async () => backupFiles(files);
  /** A store holding `text` under "notes" with room for `spare` more characters. */
  const fullStoreHolding = (text: string, spare: number) => {
    // Takes the place of the backend from `beforeEach`; `storeKeys` reads the variable when called
    // and so sees the new one. For `LONG_DAMAGED` with 100 spare, the quota is 19 + 1238 + 100 =
    // 1357.
    backend = installFaultyKeyValueBackend({ quota: STORE_SLOT + text.length + spare });
    notesStore().set('notes', text);
  };

  it('reads what could be kept, logs one error, and copies the text to a file at once', async () => {
    openStore('notes-storage').set('notes', DAMAGED);
    const stored = value();
    expect(stored.read()).toEqual([]);
    expect(stored.read()).toEqual([]);
    await backupsSettled();

    // The second read finds the same text as `lastSeenDamage` and reports nothing. Only errors are
    // counted, because the finished copy adds a warning.
    expect(logs.filter((entry) => entry.level === 'error')).toHaveLength(1);
    expect(logs[0].record).toEqual({
      store: 'notes-storage',
      key: 'notes',
      length: DAMAGED.length,
    });
    expect(openStore('notes-storage').getString('notes')).toBe(DAMAGED);
    expect(storeKeys()).toEqual(['notes']);
    const backups = await readBackups();
    expect(backups.map((backup) => backup.text)).toEqual([DAMAGED]);
    expect(backups[0].location).toMatch(/^\/test\/documents\/damaged-data\/notes-storage\.notes\./);
  });

  it('keeps the copy when the value is then overwritten, and makes no second one', async () => {
    openStore('notes-storage').set('notes', '[{"id":"a","date":"d"},7,{"id":"b","date":"d"}]');
    const stored = value();
    stored.update((notes) => [{ id: 'new', date: 'd' }, ...notes]);
    // By now the update has stored a sound list, so this write finds no damage and has nothing to
    // back up.
    stored.write([{ id: 'only', date: 'd' }]);
    await backupsSettled();

    expect(JSON.parse(openStore('notes-storage').getString('notes') ?? '')).toEqual([
      { id: 'only', date: 'd' },
    ]);
    expect((await readBackups()).map((backup) => backup.text)).toEqual([
      '[{"id":"a","date":"d"},7,{"id":"b","date":"d"}]',
    ]);
    expect(storeKeys()).toEqual(['notes']);
  });

  it('keeps the valid records of a damaged list on the next write', () => {
    openStore('notes-storage').set('notes', '[{"id":"a","date":"d"},7,{"id":"b","title":{"x":1}}]');
    // Even a change that returns its input writes the value back, which is how the repaired list
    // reaches the store.
    value().update((notes) => notes);
    expect(JSON.parse(openStore('notes-storage').getString('notes') ?? '')).toEqual([
      { id: 'a', date: 'd' },
      { id: 'b', date: '' },
    ]);
  });

  it('backs up the same damaged text once, also over later starts', async () => {
    openStore('notes-storage').set('notes', DAMAGED);
    value().read();
    await backupsSettled();
    // A new object does not remember the damage and hands the text over again; the file count must
    // stay at one all the same.
    value().read();
    await backupsSettled();
    expect(await readBackups()).toHaveLength(1);

    openStore('notes-storage').set('notes', 'null');
    value().read();
    await backupsSettled();
    expect((await readBackups()).map((backup) => backup.text).sort()).toEqual([DAMAGED, 'null']);
  });

  it('makes no backup and logs nothing for a sound value', async () => {
    openStore('notes-storage').set('notes', '[{"id":"a","date":"d"}]');
    value().update((notes) => [...notes, { id: 'b', date: 'd' }]);
    await backupsSettled();
    expect(await readBackups()).toEqual([]);
    expect(storeKeys()).toEqual(['notes']);
    expect(logs).toEqual([]);
  });

  describe('the first write over it', () => {
    it('keeps the text under a backup key while the copy is under way, and drops the key once the file is made', async () => {
      notesStore().set('notes', DAMAGED);
      // Must come before the update, which starts the copy itself: with the file unfinished, the
      // backup key is the only place left for the old text.
      const writes = holdFileWrites(files);
      heldWrites = writes;
      // The damaged value is first seen inside the update itself.
      value().update(addNew);

      const backupKey = damagedTextKey('notes', DAMAGED);
      // Named by the same hash as the file.
      const hash = backupKey.slice('notes.damaged.'.length);
      expect(hash).toMatch(/^[0-9a-z]+$/);
      expect(backupFileName('notes-storage', 'notes', DAMAGED)).toBe(
        `notes-storage.notes.${hash}.txt`,
      );
      expect(storeKeys()).toEqual(['notes', backupKey]);
      expect(notesStore().getString(backupKey)).toBe(DAMAGED);
      expect(storedIds()).toEqual(['new']);

      await writes.arrived();
      writes.release();
      await backupsSettled();
      expect((await readBackups()).map((backup) => backup.text)).toEqual([DAMAGED]);
      expect(storeKeys()).toEqual(['notes']);
    });

    it('keeps the text under the backup key for good when the file cannot be written, and logs why', async () => {
      notesStore().set('notes', DAMAGED);
      refuseFileWrites(files);
      const stored = value();
      stored.read();
      await backupsSettled();
      stored.update(addNew);
      // The stored text is sound after the update, so this write must leave the backup key alone,
      // as it holds the only copy of the damaged text.
      stored.write([{ id: 'only', date: 'd' }]);
      await backupsSettled();

      expect(storedIds()).toEqual(['only']);
      const backupKey = damagedTextKey('notes', DAMAGED);
      expect(storeKeys()).toEqual(['notes', backupKey]);
      expect(notesStore().getString(backupKey)).toBe(DAMAGED);
      expect(await readBackups()).toEqual([]);
      const messages = logs.map((entry) => [entry.level, entry.message]);
      expect(messages).toContainEqual([
        'error',
        'Damaged stored value could not be copied to a file',
      ]);
      expect(messages).toContainEqual([
        'error',
        'Damaged stored value stays under its backup key: it could not be copied to a file',
      ]);
    });

    it.each([
      ['made in this run', () => {}],
      [
        'left by an earlier start',
        () =>
          files.contents.set(
            `/test/documents/damaged-data/${backupFileName('notes-storage', 'notes', LONG_DAMAGED)}`,
            new TextEncoder().encode(LONG_DAMAGED),
          ),
      ],
    ])(
      'needs no backup key once the file holds the text (%s), also in a full store',
      async (_, placeFile) => {
        // The update writes 1260 characters in place of 1238, since the new note adds 24 and the
        // dropped `,7` frees 2. That fits the 100 spare; a second copy of 1238 would not.
        fullStoreHolding(LONG_DAMAGED, 100);
        placeFile();
        const write = jest.spyOn(files, 'writeBytes');
        const stored = value();
        stored.read();
        await backupsSettled();
        // Forgets the copy that the first read may have made, so that the last check counts only
        // file writes caused by the update.
        write.mockClear();

        stored.update(addNew);
        await backupsSettled();
        expect(storedIds()).toEqual(['new', 'a']);
        expect(storeKeys()).toEqual(['notes']);
        expect((await readBackups()).map((backup) => backup.text)).toEqual([LONG_DAMAGED]);
        expect(write).not.toHaveBeenCalled();
      },
    );

    it('is refused when the store has no room for the backup key, and goes through once the file is made', async () => {
      fullStoreHolding(LONG_DAMAGED, 100);
      const allowFileWrites = refuseFileWrites(files);
      const stored = value();

      let refusal: unknown;
      try {
        stored.update(addNew);
      } catch (error) {
        refusal = error;
      }
      expect(refusal).toBeInstanceOf(DamagedValueNotSafeError);
      expect((refusal as Error).message).toBe(
        'The damaged data under notes-storage/notes could not be kept, so the change was not stored',
      );
      // The calling flow tells the user that the storage is full.
      expect(isStorageFullError(refusal)).toBe(true);
      expect(notesStore().getString('notes')).toBe(LONG_DAMAGED);
      expect(storeKeys()).toEqual(['notes']);
      // Lets the refused copy finish failing before writes are allowed again; otherwise it might
      // still succeed and the next update would not be refused.
      await backupsSettled();

      // A failed copy is tried again by the next write, which cannot wait for it.
      allowFileWrites();
      expect(() => stored.update(addNew)).toThrow(DamagedValueNotSafeError);
      await backupsSettled();
      stored.update(addNew);
      expect(storedIds()).toEqual(['new', 'a']);
      expect(storeKeys()).toEqual(['notes']);
      expect((await readBackups()).map((backup) => backup.text)).toEqual([LONG_DAMAGED]);
    });

    it('takes the backup key back when the write itself is refused', () => {
      notesStore().set('notes', DAMAGED);
      // Only the write of `notes` fails, and only once, so the backup key is stored first and
      // `update` has something to take back.
      backend.fail('write', 'notes-storage', { key: 'notes', times: 1 });
      expect(() => value().update(addNew)).toThrow('write of notes-storage refused');
      expect(notesStore().getString('notes')).toBe(DAMAGED);
      // Checked without waiting for the file copy, so the key must have been removed by `update`
      // itself before it threw.
      expect(storeKeys()).toEqual(['notes']);
    });

    it('adds no second copy of a text whose backup key a stopped start left', async () => {
      fullStoreHolding(LONG_DAMAGED, 100);
      const backupKey = damagedTextKey('notes', LONG_DAMAGED);
      // The first backend only measures the room in use. The new quota holds the list, the backup
      // key with its text and 100 to spare, which is too little for a third copy.
      backend = installFaultyKeyValueBackend({
        quota: backend.used() + STORE_SLOT + backupKey.length + LONG_DAMAGED.length + 100,
      });
      notesStore().set('notes', LONG_DAMAGED);
      notesStore().set(backupKey, LONG_DAMAGED);
      refuseFileWrites(files);

      value().update(addNew);
      await backupsSettled();
      expect(storedIds()).toEqual(['new', 'a']);
      expect(storeKeys()).toEqual(['notes', backupKey]);
      expect(notesStore().getString(backupKey)).toBe(LONG_DAMAGED);
    });

    it('writes back a note whose unknown field nests too deep to be stringified, without that field', async () => {
      const raw = `[{"id":"a","date":"d","title":"kept","lang":"de","extra":${nestedListText(100_000)}}]`;
      // Confirms the premise: the text can be parsed, but its value cannot be turned back into
      // text.
      expect(() => JSON.stringify(JSON.parse(raw))).toThrow(RangeError);
      notesStore().set('notes', raw);
      const stored = value();
      expect(stored.readIfIntact()).toBeUndefined();

      stored.update(addNew);
      expect(JSON.parse(notesStore().getString('notes') ?? '')).toEqual([
        { id: 'new', date: 'd' },
        { id: 'a', date: 'd', title: 'kept', lang: 'de' },
      ]);
      await backupsSettled();
      expect((await readBackups()).map((backup) => backup.text)).toEqual([raw]);
      // The update stored a list without the deep field, so the same object now reads it as
      // intact, although it saw damage earlier.
      expect(stored.readIfIntact()).toHaveLength(2);
    });
  });
});
