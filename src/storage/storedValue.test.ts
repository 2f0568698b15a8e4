import { openStore } from '@/platform/keyValueStore';
import { installFakeKeyValueBackend } from '@/platform/keyValueStore/fake';
import { type LogLevel, setLogSink } from '@/services/logger';

import {
  backupKeyFor,
  folderNotesShape,
  parseStoredValue,
  recordListShape,
  StoredJson,
} from './storedValue';

describe('parseStoredValue', () => {
  const list = recordListShape<Record<string, unknown>>();

  it.each([
    ['absent', undefined, [], false],
    ['an empty list', '[]', [], false],
    ['a list of records', '[{"id":"a"},{"id":"b"}]', [{ id: 'a' }, { id: 'b' }], false],
    ['text that is not JSON', '[{"id":"a"', [], true],
    ['an empty text', '', [], true],
    ['JSON null', 'null', [], true],
    ['an object where a list belongs', '{"id":"a"}', [], true],
    ['a number', '42', [], true],
    [
      'a list with mixed entries',
      '[{"id":"a"},3,null,"x",[{"id":"c"}],{"id":"b"}]',
      [{ id: 'a' }, { id: 'b' }],
      true,
    ],
  ])('reads %s as a list', (_, raw, value, damaged) => {
    expect(parseStoredValue(raw, list)).toEqual({ value, damaged });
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
    const { value } = parseStoredValue('{"__proto__":["a"]}', folderNotesShape);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });
});

describe('backupKeyFor', () => {
  it('adds a suffix while the key is taken', () => {
    const taken = new Set(['notes_backup_1000', 'notes_backup_1000_2']);
    expect(backupKeyFor('notes', 1000, (key) => taken.has(key))).toBe('notes_backup_1000_3');
    expect(backupKeyFor('notes', 1000, () => false)).toBe('notes_backup_1000');
  });
});

describe('StoredJson with a damaged value', () => {
  const DAMAGED = '[{"id":"a","title":"kept"},"stray",{"id":"b"';
  let backend: ReturnType<typeof installFakeKeyValueBackend>;
  let logs: { level: LogLevel; message: string; record?: unknown }[];
  let restoreLog: () => void;

  beforeEach(() => {
    backend = installFakeKeyValueBackend();
    logs = [];
    restoreLog = setLogSink((level, message, record) => logs.push({ level, message, record }));
    jest.useFakeTimers({ now: 1741305600000 });
  });

  afterEach(() => {
    restoreLog();
    jest.useRealTimers();
  });

  const notesKeys = () => [...(backend.contents.get('notes-storage')?.keys() ?? [])].sort();
  const value = () => new StoredJson('notes-storage', 'notes', recordListShape<{ id: string }>());

  it('reads as empty, logs one error, and leaves the text in place while nothing writes', () => {
    openStore('notes-storage').set('notes', DAMAGED);
    const stored = value();
    expect(stored.read()).toEqual([]);
    expect(stored.read()).toEqual([]);
    expect(logs.filter((entry) => entry.level === 'error')).toHaveLength(1);
    expect(logs[0].record).toEqual({
      store: 'notes-storage',
      key: 'notes',
      length: DAMAGED.length,
    });
    expect(notesKeys()).toEqual(['notes']);
    expect(openStore('notes-storage').getString('notes')).toBe(DAMAGED);
  });

  it('copies the original text to a backup key before the first write, and later writes keep it', () => {
    openStore('notes-storage').set('notes', DAMAGED);
    const stored = value();
    stored.update((notes) => [{ id: 'new' }, ...notes]);

    expect(notesKeys()).toEqual(['notes', 'notes_backup_1741305600000']);
    expect(openStore('notes-storage').getString('notes_backup_1741305600000')).toBe(DAMAGED);
    expect(stored.read()).toEqual([{ id: 'new' }]);
    expect(logs.map((entry) => entry.level)).toEqual(['error', 'warn']);

    jest.advanceTimersByTime(1000);
    stored.update((notes) => [{ id: 'newer' }, ...notes]);
    stored.write([{ id: 'only' }]);
    expect(notesKeys()).toEqual(['notes', 'notes_backup_1741305600000']);
    expect(openStore('notes-storage').getString('notes_backup_1741305600000')).toBe(DAMAGED);
    expect(stored.read()).toEqual([{ id: 'only' }]);
  });

  it('backs up before a write that does not read first', () => {
    openStore('notes-storage').set('notes', 'null');
    value().write([{ id: 'a' }]);
    expect(openStore('notes-storage').getString('notes_backup_1741305600000')).toBe('null');
  });

  it('keeps the valid records of a damaged list on the next write', () => {
    openStore('notes-storage').set('notes', '[{"id":"a"},7,{"id":"b"}]');
    value().update((notes) => notes);
    expect(JSON.parse(openStore('notes-storage').getString('notes') ?? '')).toEqual([
      { id: 'a' },
      { id: 'b' },
    ]);
    expect(openStore('notes-storage').getString('notes_backup_1741305600000')).toBe(
      '[{"id":"a"},7,{"id":"b"}]',
    );
  });

  it('makes no backup and logs nothing for a sound value', () => {
    openStore('notes-storage').set('notes', '[{"id":"a"}]');
    value().update((notes) => [...notes, { id: 'b' }]);
    expect(notesKeys()).toEqual(['notes']);
    expect(logs).toEqual([]);
  });
});
