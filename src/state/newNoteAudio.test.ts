/*
 * Checks what storing a new note does with its audio file: a recording in the caches is copied
 * among the documents, the note is stored under the new path, and the cached original is then
 * deleted. The tests fail the copy, the note's write and the deletion in turn, and check that the
 * stored path still names an existing file or that the original is kept. Notes with nothing to
 * move must be stored synchronously, so the result is a promise only when there is a file to move.
 */
import { setLogSink } from '@/lib/logger';
import { installFileSystem } from '@/platform/files';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import { openStore } from '@/platform/keyValueStore';
import { audioFilePlaces } from '@/services/audioFilePlaces';
import { recordingFiles } from '@/services/recordingFiles';
import { getNotesStorage, resetStoresForTests } from '@/storage';
import { installFaultyKeyValueBackend } from '@/storage/testing/faultyKeyValueBackend';
import type { NewNote, Note } from '@/storage/types';

import { storeNewNote } from './notesOperations';

/**
 * Both paths end in the same file name; only the directory changes in the move.
 */
const CACHED = '/test/caches/AudioImports/standup.mp3';
const MOVED = '/test/documents/recordings/standup.mp3';
const AUDIO = new Uint8Array([7, 7, 7, 7]);

const voiceRecord = (audioPath: string): NewNote => ({
  title: 'Standup',
  summary: 'What was said',
  source: { type: 'voice', data: { audioPath } },
});
/**
 * Reads the raw stored JSON and not the storage object, so the tests see what was really written.
 * A store without the key counts as an empty list.
 */
const storedNotes = (): Note[] => JSON.parse(openStore('notes-storage').getString('notes') ?? '[]');
/**
 * A note without voice audio gives "-", so positions still line up with the stored notes.
 */
const storedPaths = () =>
  storedNotes().map((note) => (note.source?.type === 'voice' ? note.source.data.audioPath : '-'));

let files: FakeFileSystem;
let warnings: string[];
let restoreLog: () => void;

beforeEach(() => {
  resetStoresForTests();
  recordingFiles.reset();
  files = installFakeFileSystem();
  // Each test begins with the one audio file, in the caches.
  files.contents.set(CACHED, AUDIO);
  warnings = [];
  restoreLog = setLogSink((level, message) => {
    if (level === 'warn') warnings.push(message);
  });
});
afterEach(() => {
  restoreLog();
  installFileSystem(undefined);
});

/**
 * Sorted, so that comparisons do not depend on the order in which files were created.
 */
const fileList = () => [...files.contents.keys()].sort();

describe('storeNewNote', () => {
  it('moves a new note’s audio from the caches among the documents and names it there', async () => {
    // The path is given as a file URI here and as a plain path in the other tests; what is stored
    // is a plain path in both cases.
    const { note, notes } = await storeNewNote(voiceRecord(`file://${CACHED}`));

    expect(note.source).toEqual({ type: 'voice', data: { audioPath: MOVED } });
    expect(notes).toEqual(storedNotes());
    expect(storedPaths()).toEqual([MOVED]);
    expect(files.read(MOVED)).toEqual(AUDIO);
    expect(fileList()).toEqual([MOVED]);
    expect(files.ownClaims()).toEqual([]);
    expect(JSON.parse(openStore('folders-storage').getString('folder_notes')!)).toEqual({
      default: [note.id],
    });
  });

  it('stores the note naming the caches’ file when the copy fails', async () => {
    // Replaces the method on this test's fake only; the next test installs a new one.
    files.copy = async () => {
      throw new Error('No space left on device');
    };
    const { note } = await storeNewNote(voiceRecord(CACHED));

    // A failed copy costs neither the note nor its audio: the note is stored and names the file
    // where it still lies.
    expect(storedNotes()).toEqual([note]);
    expect(storedPaths()).toEqual([CACHED]);
    expect(fileList()).toEqual([CACHED]);
    expect(warnings).toEqual([
      'The audio of a new note stays among the caches: it could not be copied',
    ]);
  });

  it('deletes the copy and keeps the original when the note cannot be stored', async () => {
    const backend = installFaultyKeyValueBackend();
    // Only writes to the notes store fail, so the copy has already been made when the note is
    // refused and has to be undone.
    backend.fail('write', 'notes-storage');

    await expect(storeNewNote(voiceRecord(CACHED))).rejects.toThrow('refused');

    backend.heal();
    expect(storedNotes()).toEqual([]);
    // The original may go only after the note is stored, so a refused note still has its audio in
    // the caches.
    expect(fileList()).toEqual([CACHED]);
    expect(files.ownClaims()).toEqual([]);
  });

  it.each<[string, NewNote]>([
    [
      'a note without audio',
      { title: 'Groceries', source: { type: 'text', data: { originalText: 'milk' } } },
    ],
    ['a note whose audio lies elsewhere', voiceRecord('/test/documents/ExpoAudio/r.m4a')],
  ])('stores %s at once, with nothing to wait for', (_case, record) => {
    // The flows list a finished note in the same step in which its "Analyzing..." row goes.
    const result = storeNewNote(record);
    expect(result).not.toBeInstanceOf(Promise);
    expect(storedNotes()).toHaveLength(1);
  });

  it('leaves a translation’s audio where its note names it, and stores it at once', async () => {
    // Stored directly through the storage, which leaves the audio in the caches, so that a second
    // note can then name the same file.
    const original = getNotesStorage().addNote(voiceRecord(CACHED));
    const result = storeNewNote({ ...voiceRecord(CACHED), title: 'Standup (Deutsch)' });
    expect(result).not.toBeInstanceOf(Promise);
    // Moving the file for the translation would leave the original note pointing at nothing.
    expect(storedPaths()).toEqual([CACHED, CACHED]);
    expect(storedNotes()[1]).toEqual(original);
    expect(fileList()).toEqual([CACHED]);
  });

  it('moves nothing while the stored notes cannot be read whole', async () => {
    // The list is cut off after its first entry. Notes that cannot be read might name the same
    // audio file, so it has to stay where it is.
    openStore('notes-storage').set('notes', '[{"id":"a","date":"Jan 01 2026"},');
    const { note } = await storeNewNote(voiceRecord(CACHED));
    expect(note.source).toEqual({ type: 'voice', data: { audioPath: CACHED } });
    expect(files.contents.has(CACHED)).toBe(true);
    expect(fileList().filter((path) => path.startsWith('/test/documents/recordings/'))).toEqual([]);
  });

  it('keeps every other field of the record and of its source', async () => {
    // The cast lets in fields the type does not know, "extra" and "kind"; the move may change the
    // audio path and nothing else.
    const record = {
      ...voiceRecord(CACHED),
      color: '#FEF3C7',
      extra: { kept: true },
      source: { type: 'voice', data: { audioPath: CACHED, kind: 'import' } },
    } as unknown as NewNote;
    const { note } = await storeNewNote(record);
    expect(note).toMatchObject({
      color: '#FEF3C7',
      extra: { kept: true },
      source: { type: 'voice', data: { audioPath: MOVED, kind: 'import' } },
    });
  });

  it('leaves an original it could not delete to the next start’s sweep, which keeps the copy', async () => {
    const remove = files.delete;
    files.delete = async (location) => {
      // Only deleting the cached original fails; other deletions go to the fake as usual.
      if (location === CACHED) throw new Error('busy');
      return remove(location);
    };
    await storeNewNote(voiceRecord(CACHED));
    // The note is stored despite the failed deletion, and for now both files exist.
    expect(fileList()).toEqual([CACHED, MOVED].sort());
    files.delete = remove;

    recordingFiles.reset();
    // The stored note names the copy among the documents, so the sweep finds only the cached
    // original unreferenced and deletes that.
    await recordingFiles.sweepUnreferenced(await audioFilePlaces(), () =>
      getNotesStorage().getAllNotesIfIntact(),
    );
    expect(fileList()).toEqual([MOVED]);
  });
});
