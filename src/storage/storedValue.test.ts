import { installFakeFileSystem } from '@/platform/files/fake';
import { openStore } from '@/platform/keyValueStore';
import { installFakeKeyValueBackend } from '@/platform/keyValueStore/fake';
import { type LogLevel, setLogSink } from '@/services/logger';

import { backupsSettled } from './damagedValueBackups';
import { folderListShape, folderNotesShape, noteListShape } from './schemas';
import { parseStoredValue, StoredJson } from './storedValue';
import { backupFiles } from './testing/backupFiles';

describe('parseStoredValue', () => {
  const VALID = { id: 'a', date: 'Jan 01 2025', title: 'kept' };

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
    expect(parseStoredValue(raw, noteListShape)).toEqual({ value, damaged });
  });

  it('keeps fields it does not know, as a translation stores them', () => {
    const note = { id: 'a', date: 'd', detectedLanguage: 'de', extra: { nested: [1] } };
    expect(parseStoredValue(JSON.stringify([note]), noteListShape)).toEqual({
      value: [note],
      damaged: false,
    });
    const damagedNote = { ...note, title: 3 };
    expect(parseStoredValue(JSON.stringify([damagedNote]), noteListShape).value).toEqual([note]);
  });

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
    for (const raw of ['{"__proto__":["a"]}', '{"__proto__":["a",1]}']) {
      const { value } = parseStoredValue(raw, folderNotesShape);
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__']);
    }
  });
});

describe('StoredJson with a damaged value', () => {
  const DAMAGED = '[{"id":"a","date":"d","title":"kept"},"stray",{"id":"b"';
  let backend: ReturnType<typeof installFakeKeyValueBackend>;
  let files: ReturnType<typeof installFakeFileSystem>;
  let logs: { level: LogLevel; message: string; record?: unknown }[];
  let restoreLog: () => void;

  beforeEach(() => {
    backend = installFakeKeyValueBackend();
    files = installFakeFileSystem();
    logs = [];
    restoreLog = setLogSink((level, message, record) => logs.push({ level, message, record }));
  });

  afterEach(() => {
    restoreLog();
  });

  const value = () => new StoredJson('notes-storage', 'notes', noteListShape);
  const storeKeys = () => [...(backend.contents.get('notes-storage')?.keys() ?? [])];
  const readBackups = async () => backupFiles(files);

  it('reads what could be kept, logs one error, and copies the text to a file at once', async () => {
    openStore('notes-storage').set('notes', DAMAGED);
    const stored = value();
    expect(stored.read()).toEqual([]);
    expect(stored.read()).toEqual([]);
    await backupsSettled();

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
    stored.write([{ id: 'only', date: 'd' }]);
    await backupsSettled();

    expect(JSON.parse(openStore('notes-storage').getString('notes') ?? '')).toEqual([
      { id: 'only', date: 'd' },
    ]);
    expect((await readBackups()).map((backup) => backup.text)).toEqual([
      '[{"id":"a","date":"d"},7,{"id":"b","date":"d"}]',
    ]);
  });

  it('keeps the valid records of a damaged list on the next write', () => {
    openStore('notes-storage').set('notes', '[{"id":"a","date":"d"},7,{"id":"b","title":{"x":1}}]');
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
    value().read();
    await backupsSettled();
    expect(await readBackups()).toHaveLength(1);

    openStore('notes-storage').set('notes', 'null');
    value().read();
    await backupsSettled();
    expect((await readBackups()).map((backup) => backup.text).sort()).toEqual([DAMAGED, 'null']);
  });

  it('goes on writing when the copy cannot be made, and logs why', async () => {
    openStore('notes-storage').set('notes', DAMAGED);
    files.writeBytes = async () => {
      throw new Error('disk full');
    };
    value().write([{ id: 'a', date: 'd' }]);
    await backupsSettled();

    expect(openStore('notes-storage').getString('notes')).toBe('[{"id":"a","date":"d"}]');
    expect(logs.map((entry) => [entry.level, entry.message])).toContainEqual([
      'error',
      'Damaged stored value could not be copied to a file',
    ]);
  });

  it('makes no backup and logs nothing for a sound value', async () => {
    openStore('notes-storage').set('notes', '[{"id":"a","date":"d"}]');
    value().update((notes) => [...notes, { id: 'b', date: 'd' }]);
    await backupsSettled();
    expect(await readBackups()).toEqual([]);
    expect(logs).toEqual([]);
  });
});
