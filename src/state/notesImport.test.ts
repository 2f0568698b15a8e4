/*
 * Runs note export and import end to end against fakes for the file system, the file transfer and
 * the store lock. Most tests seed the stores, take archive bytes from `exported`, then clear or
 * change the state and feed the bytes to `importNotesFile`. What follows is checked in the
 * key-value text itself and in the paths and bytes of the fake file system, so a wrong write shows
 * even when the returned counts look right. `files` and `transfer` are shared by the helpers and
 * replaced before each test, and a helper that writes keys directly resets the store objects
 * afterwards.
 */
import { unzipSync, zipSync } from 'fflate';

import { setLogSink } from '@/lib/logger';
import { installFileSystem } from '@/platform/files';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import { installFileTransfer } from '@/platform/fileTransfer';
import { type FakeFileTransfer, installFakeFileTransfer } from '@/platform/fileTransfer/fake';
import { openStore } from '@/platform/keyValueStore';
import { installStoreLock } from '@/platform/storeLock';
import { installFakeStoreLock } from '@/platform/storeLock/fake';
import { exportNotesArchive, type ExportTexts } from '@/services/notesArchive';
import {
  bytesReader,
  directoryFields,
  withDirectoryFields,
} from '@/services/notesArchive/testing/zipBytes';
import { recordingFiles } from '@/services/recordingFiles';
import { resetStoresForTests } from '@/storage';
import { installFaultyKeyValueBackend } from '@/storage/testing/faultyKeyValueBackend';
import type { Folder, FolderNotes, Note } from '@/storage/types';

import { importNotesFile } from './notesImport';

const RECORDINGS = '/test/documents/recordings';
const TEXTS: ExportTexts = {
  summary: 'Summary',
  transcription: 'Transcript',
  recording: 'Recording',
  untitled: 'Untitled note',
  shareTitle: 'Export notes',
};

/**
 * The counts here and in WORK equal the lengths of the lists in MEMBERS, 4 and 2. The round trip
 * compares stored text exactly, so a count that the repair after an import would correct makes it
 * fail.
 */
const DEFAULT: Folder = {
  id: 'default',
  name: 'All Notes',
  color: '#F0F9FF',
  noteCount: 4,
  isDefault: true,
};
const WORK: Folder = { id: 'w1', name: 'Work', color: '#FEF3C7', noteCount: 2 };

/**
 * Each record brings a case of its own. The first two share a title holding characters that the
 * archive's file names leave out, `v1` and `v2` name the same recording, `y1` has a title outside
 * ASCII, and `t1` carries a field the Note type does not know, hence the cast. Several tests rely
 * on these overlaps, so a changed title or path here alters expected file names and counts further
 * down.
 */
const NOTES: Note[] = [
  {
    id: 'v1',
    date: 'Jun 02 2026',
    color: '#DCFCE7',
    emoji: '🎙️',
    title: 'Standup: Q3 / plans',
    summary: 'We agreed to ship.',
    transcription: 'Long talk about shipping.',
    source: { type: 'voice', data: { audioPath: `${RECORDINGS}/standup.m4a` } },
  },
  {
    id: 't1',
    date: 'Jun 01 2026',
    title: 'Standup: Q3 / plans',
    summary: 'Same title, other note',
    transcription: 'Typed',
    source: { type: 'text', data: { originalText: 'Typed' } },
    // A translation keeps the service's whole answer.
    answer: { language: 'German', tokens: [1, 2, 3] },
  } as Note,
  {
    id: 'y1',
    date: 'Mar 07 2025',
    title: '会议 记录',
    summary: 'Video',
    transcription: 'Captions',
    youtubeUrl: 'https://www.youtube.com/watch?v=abc',
    source: { type: 'youtube', data: { youtubeUrl: 'https://www.youtube.com/watch?v=abc' } },
  },
  {
    id: 'v2',
    date: 'Mar 06 2025',
    title: 'Translation of the standup',
    summary: 'Wir haben vereinbart.',
    source: { type: 'voice', data: { audioPath: `${RECORDINGS}/standup.m4a` } },
  },
];
/**
 * The default list runs opposite to the order of NOTES, so a membership list rebuilt from the note
 * list instead of carried over would be noticed.
 */
const MEMBERS: FolderNotes = { default: ['v2', 'y1', 't1', 'v1'], w1: ['v1', 'y1'] };
/**
 * The values run from 0 to 250 and start again: 3000 bytes are 11 full runs (2761 bytes) and 239
 * more, ending in 238. The period does not divide the usual power-of-two block sizes, so a dropped
 * or repeated block changes the content.
 */
const AUDIO = new Uint8Array(3000).map((_, index) => index % 251);

let files: FakeFileSystem;
let transfer: FakeFileTransfer;

const raw = (store: 'notes-storage' | 'folders-storage', key: string) =>
  openStore(store).getString(key);
/**
 * Gives the exact stored text, so comparing two results also catches a changed key order or record
 * order.
 */
const storedValues = () => ({
  notes: raw('notes-storage', 'notes'),
  folders: raw('folders-storage', 'folders'),
  folderNotes: raw('folders-storage', 'folder_notes'),
});
/**
 * A missing key reads as an empty collection here, which lets tests look at single records, for
 * instance when a new id is random and the whole text cannot be foretold.
 */
const parsedValues = () => {
  const values = storedValues();
  return {
    notes: JSON.parse(values.notes ?? '[]') as Note[],
    folders: JSON.parse(values.folders ?? '[]') as Folder[],
    folderNotes: JSON.parse(values.folderNotes ?? '{}') as FolderNotes,
  };
};

/**
 * Writes below the store classes, so damaged or unusual data can be planted as well. The reset
 * comes last, so that the next store access starts from the text just written.
 */
function seed(notes: Note[] = NOTES, folders: Folder[] = [DEFAULT, WORK], members = MEMBERS) {
  openStore('notes-storage').set('notes', JSON.stringify(notes));
  openStore('folders-storage').set('folders', JSON.stringify(folders));
  openStore('folders-storage').set('folder_notes', JSON.stringify(members));
  resetStoresForTests();
}

/**
 * Removes the recordings along with the notes and folders, so a later import has to bring the
 * audio back from the archive bytes alone. The paths are spread into an array first, so the loop
 * does not walk the collection it deletes from.
 */
function clearEverything() {
  openStore('notes-storage').delete('notes');
  openStore('folders-storage').delete('folders');
  openStore('folders-storage').delete('folder_notes');
  for (const path of [...files.contents.keys()]) files.contents.delete(path);
  resetStoresForTests();
}

async function exported(): Promise<Uint8Array> {
  // Emptied first, so the length check below counts the delivery of this call alone.
  transfer.delivered.length = 0;
  // The month counts from zero, so this is 3 June 2026, 09:30 local time. The fixed date makes the
  // archive's file name and its `exportedAt` predictable.
  await exportNotesArchive(TEXTS, new Date(2026, 5, 3, 9, 30));
  expect(transfer.delivered).toHaveLength(1);
  return transfer.delivered[0].bytes;
}

/**
 * The slash after the folder keeps out a sibling whose name merely begins the same way, and
 * sorting makes the result independent of the order of writing.
 */
const filesUnder = (folder: string) =>
  [...files.contents.keys()].filter((path) => path.startsWith(`${folder}/`)).sort();

const importOf = (bytes: Uint8Array) => importNotesFile(bytesReader(bytes));

/** The problem an import fails with. */
async function refusal(bytes: Uint8Array) {
  try {
    await importOf(bytes);
  } catch (error) {
    // An error without a `problem` comes back as its text, so an unexpected failure shows up in
    // the assertion instead of passing for a refusal.
    return (error as { problem?: string }).problem ?? String(error);
  }
  return 'imported';
}

beforeEach(() => {
  resetStoresForTests();
  recordingFiles.reset();
  files = installFakeFileSystem();
  // Takes the fake file system just created, so that one has to be installed first; both fakes
  // then work on the same contents.
  transfer = installFakeFileTransfer(files);
  installFakeStoreLock();
  seed();
  files.contents.set(`${RECORDINGS}/standup.m4a`, AUDIO);
});
afterEach(() => {
  installFileSystem(undefined);
  installFileTransfer(undefined);
  installStoreLock(undefined);
});

describe('the notes archive', () => {
  it('holds the document, a Markdown file per note and each audio file once', async () => {
    const archive = unzipSync(await exported());
    // The titles of `v1` and `t1` both come down to "Standup Q3 plans", so the first keeps the
    // plain name and the second gets " (2)". Two notes name the recording, yet it has one entry.
    expect(Object.keys(archive).sort()).toEqual([
      'audio/standup.m4a',
      'notes.json',
      'notes/Standup Q3 plans (2).md',
      'notes/Standup Q3 plans.md',
      'notes/Translation of the standup.md',
      'notes/会议 记录.md',
    ]);
    expect(archive['audio/standup.m4a']).toEqual(AUDIO);
    const document = JSON.parse(new TextDecoder().decode(archive['notes.json']));
    // Notes keep their original audio paths in the document; the `audio` map leads from such a
    // path to the entry that holds the bytes. Import needs that map to find the file of a note.
    expect(document).toEqual({
      format: 'quillora-notes',
      version: 1,
      exportedAt: new Date(2026, 5, 3, 9, 30).toISOString(),
      notes: NOTES,
      folders: [DEFAULT, WORK],
      folderNotes: MEMBERS,
      audio: { [`${RECORDINGS}/standup.m4a`]: 'audio/standup.m4a' },
    });
    // The heading keeps the full title, though the file name lost its punctuation. The link climbs
    // one level because the Markdown files lie in `notes/` and the recording in `audio/`.
    expect(new TextDecoder().decode(archive['notes/Standup Q3 plans.md'])).toBe(
      [
        '# 🎙️ Standup: Q3 / plans',
        'Jun 02 2026',
        '[Recording](../audio/standup.m4a)',
        '## Summary',
        'We agreed to ship.',
        '## Transcript',
        'Long talk about shipping.',
      ].join('\n\n') + '\n',
    );
    expect(transfer.delivered[0].details).toEqual({
      fileName: 'quillora-notes-2026-06-03.zip',
      mimeType: 'application/zip',
      title: 'Export notes',
    });
  });

  it('leaves out an audio file that is no longer there, and links no Markdown file to it', async () => {
    files.contents.delete(`${RECORDINGS}/standup.m4a`);
    const archive = unzipSync(await exported());
    expect(Object.keys(archive).filter((name) => name.startsWith('audio/'))).toEqual([]);
    expect(JSON.parse(new TextDecoder().decode(archive['notes.json'])).audio).toEqual({});
    expect(new TextDecoder().decode(archive['notes/Standup Q3 plans.md'])).not.toContain('audio');
  });

  it('exports what can be read of a damaged note list', async () => {
    const logged: string[] = [];
    const restore = setLogSink((_level, message) => logged.push(message));
    // Three records, three outcomes: the first is sound, the second has a number as its id and is
    // dropped whole, and the third has an unusable colour and loses only that field.
    openStore('notes-storage').set(
      'notes',
      JSON.stringify([NOTES[2], { id: 9, title: 'no id' }, { ...NOTES[0], color: 'blue' }]),
    );
    resetStoresForTests();
    try {
      const document = JSON.parse(
        new TextDecoder().decode(unzipSync(await exported())['notes.json']),
      );
      const { color: _dropped, ...withoutColor } = NOTES[0];
      expect(document.notes).toEqual([NOTES[2], withoutColor]);
      // The written archive is discarded after a successful delivery too, not just after a failed
      // one.
      expect(transfer.discardedCount).toBe(1);
      expect(logged).toContain('The stored notes are damaged; exporting what can be read of them');
    } finally {
      restore();
    }
  });

  it('drops what was written when the archive cannot be handed over', async () => {
    transfer.deliveryFailure = new Error('no share sheet');
    await expect(exportNotesArchive(TEXTS)).rejects.toThrow('no share sheet');
    expect(transfer.discardedCount).toBe(1);
    expect(transfer.openReaderCount()).toBe(0);
  });
});

describe('importing notes', () => {
  it('gives back the same stores, field for field, audio included, after everything was cleared', async () => {
    // Taken before the export, so it is the text the stores must hold again after the import.
    const before = storedValues();
    const archive = await exported();
    clearEverything();

    const counts = await importOf(archive);

    expect(counts).toEqual({ imported: 4, alreadyHere: 0, unreadable: 0 });
    expect(parsedValues()).toEqual({
      notes: NOTES,
      folders: [DEFAULT, WORK],
      folderNotes: MEMBERS,
    });
    // Stricter than the parsed comparison above: it also demands the same key order inside each
    // record.
    expect(storedValues()).toEqual(before);
    // `v1` and `v2` share the recording, so one copy serves both. The folder was empty, so the
    // copy gets its old name back and the notes' paths need no change.
    expect(filesUnder(RECORDINGS)).toEqual([`${RECORDINGS}/standup.m4a`]);
    expect(files.read(`${RECORDINGS}/standup.m4a`)).toEqual(AUDIO);
    expect(files.ownClaims()).toEqual([]);
    expect(transfer.openReaderCount()).toBe(0);
  });

  it('adds nothing the second time: no note, no folder, no audio copy', async () => {
    const archive = await exported();
    const before = storedValues();
    const filesBefore = [...files.contents.keys()].sort();

    expect(await importOf(archive)).toEqual({ imported: 0, alreadyHere: 4, unreadable: 0 });
    expect(storedValues()).toEqual(before);
    expect([...files.contents.keys()].sort()).toEqual(filesBefore);
  });

  it('stores a note whose id is here with other content as a new note, and its audio beside the one here', async () => {
    const archive = await exported();
    // Same id as the archive's `v1` but another title, which makes it a different note. Neither
    // may overwrite the other.
    const mine: Note = {
      ...NOTES[0],
      title: 'My own standup',
      source: { type: 'voice', data: { audioPath: `${RECORDINGS}/standup.m4a` } },
    };
    seed([mine], [DEFAULT], { default: ['v1'] });
    const myAudio = new Uint8Array([9, 9, 9]);
    // The name is taken by other bytes, so the imported recording has to go in as `standup-2.m4a`.
    files.contents.set(`${RECORDINGS}/standup.m4a`, myAudio);

    const counts = await importOf(archive);

    expect(counts).toEqual({ imported: 4, alreadyHere: 0, unreadable: 0 });
    const { notes, folders, folderNotes } = parsedValues();
    expect(notes.find((entry) => entry.id === 'v1')).toEqual(mine);
    // The new id is random, so the note is looked up by title; `t1` has the same title and must be
    // ruled out.
    const theirs = notes.find((entry) => entry.title === NOTES[0].title && entry.id !== 't1')!;
    expect(theirs.id).not.toBe('v1');
    expect(theirs).toEqual({
      ...NOTES[0],
      id: theirs.id,
      source: { type: 'voice', data: { audioPath: `${RECORDINGS}/standup-2.m4a` } },
    });
    expect(files.read(`${RECORDINGS}/standup.m4a`)).toEqual(myAudio);
    expect(files.read(`${RECORDINGS}/standup-2.m4a`)).toEqual(AUDIO);
    // The archive lists `v1` and `y1` in this folder. The first id must be translated to the new
    // one, or the folder would show the note that was already here.
    expect(folderNotes.w1).toEqual([theirs.id, 'y1']);
    // Five is the one note that was here plus the four imported.
    expect(folders.map((folder) => [folder.id, folder.noteCount])).toEqual([
      ['default', 5],
      ['w1', 2],
    ]);
    // And once more: nothing new.
    const again = storedValues();
    // The renamed note now differs from the archive in both id and audio path, and still has to be
    // recognised. Otherwise each repeated import would add another copy.
    expect(await importOf(archive)).toEqual({ imported: 0, alreadyHere: 4, unreadable: 0 });
    expect(storedValues()).toEqual(again);
  });

  it('skips and counts damaged records, storing the sound ones', async () => {
    clearEverything();
    // An unusable colour costs a note its place here, whereas the export of a damaged list drops
    // just the field. The membership list also names the skipped note and holds a number, and
    // neither may reach the stores.
    const document = {
      format: 'quillora-notes',
      version: 1,
      notes: [NOTES[2], { id: 'bad', date: 5 }, { ...NOTES[1], color: 'red' }],
      folders: [WORK, { id: 'f2', name: 'Broken' }],
      folderNotes: { w1: ['y1', 'bad', 3] },
    };
    // A bare document without a zip around it is accepted too, even with a byte order mark and
    // spaces before the JSON.
    const bare = new TextEncoder().encode(`\ufeff  ${JSON.stringify(document)}`);

    // Two of the three unreadable records are notes, so damage outside the note list is counted as
    // well.
    expect(await importOf(bare)).toEqual({ imported: 1, alreadyHere: 0, unreadable: 3 });
    const { notes, folders, folderNotes } = parsedValues();
    expect(notes).toEqual([NOTES[2]]);
    // The document names no default folder, yet one is there after the import, and the note is
    // filed in it besides `w1`.
    expect(folders.map((folder) => folder.id)).toEqual(['default', 'w1']);
    expect(folderNotes).toEqual({ w1: ['y1'], default: ['y1'] });
  });

  it.each([
    ['cut short', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 40), 'damaged'],
    [
      'with a wrong checksum on its audio',
      (bytes: Uint8Array) => {
        const { crc } = directoryFields(bytes, 'audio/standup.m4a');
        // Flipping the lowest bit is enough for a mismatch with the audio bytes. XOR gives a
        // signed 32-bit number, so a checksum with its top bit set would turn negative; `>>> 0`
        // makes it unsigned again.
        return withDirectoryFields(bytes, 'audio/standup.m4a', { crc: (crc ^ 1) >>> 0 });
      },
      'damaged',
    ],
    [
      'of a newer version',
      () =>
        zipSync({
          'notes.json': new TextEncoder().encode(
            '{"format":"quillora-notes","version":2,"notes":[]}',
          ),
        }),
      'newerVersion',
    ],
    [
      'without a notes document',
      () => zipSync({ 'notes/a.md': new TextEncoder().encode('# a') }),
      'notAnArchive',
    ],
    [
      'that is a sound file',
      () => new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0]),
      'notAnArchive',
    ],
    ['that is some other JSON', () => new TextEncoder().encode('{"notes":[]}'), 'notAnArchive'],
    ['that is empty', () => new Uint8Array(0), 'notAnArchive'],
  ])('refuses an archive %s and changes nothing', async (_case, make, problem) => {
    const archive = await exported();
    clearEverything();
    // Leaves the voice notes out, so the import has to copy their audio. With all four notes
    // stored, no audio would be wanted and the wrong checksum could go unnoticed.
    seed([NOTES[2]], [DEFAULT], { default: ['y1'] });
    const before = storedValues();

    expect(await refusal(make(archive))).toBe(problem);
    expect(storedValues()).toEqual(before);
    // The recording was cleared beforehand, so any path here would be a copy left behind by the
    // refused import.
    expect([...files.contents.keys()]).toEqual([]);
    expect(files.ownClaims()).toEqual([]);
  });

  it('puts the stores back and deletes the audio copies when the note list cannot be written', async () => {
    const archive = await exported();
    const backend = installFaultyKeyValueBackend();
    seed([NOTES[2]], [DEFAULT], { default: ['y1'] });
    const before = storedValues();
    // Registered after `seed`, whose own write of the notes would be refused otherwise. With just
    // this key failing, the folder list and the membership map are written first, so there is
    // something to put back.
    backend.fail('write', 'notes-storage', { key: 'notes', error: () => new Error('disk full') });

    await expect(importOf(archive)).rejects.toThrow('disk full');

    expect(storedValues()).toEqual(before);
    // The copy went in beside the file already there, and went again.
    expect(filesUnder(RECORDINGS)).toEqual([`${RECORDINGS}/standup.m4a`]);
    expect(files.read(`${RECORDINGS}/standup.m4a`)).toEqual(AUDIO);
    expect(files.ownClaims()).toEqual([]);
  });

  it('holds each audio copy until its note is stored, so that no sweep takes it', async () => {
    const archive = await exported();
    clearEverything();
    const claimedDuringWrite: string[][] = [];
    // Kept before the property is replaced, so that the wrapper below reaches the fake's own
    // writer and not itself.
    const openWriter = transfer.openWriter;
    transfer.openWriter = async (location) => {
      const writer = await openWriter(location);
      return {
        ...writer,
        close: async () => {
          // Recorded before the writer closes: the claim has to exist while the file is still
          // being written, when no stored note names it yet.
          claimedDuringWrite.push(files.ownClaims());
          await writer.close();
        },
      };
    };
    await importOf(archive);
    // One entry, because the two notes that share the recording cause one copy; claims go by file
    // name, not by path.
    expect(claimedDuringWrite).toEqual([['standup.m4a']]);
    expect(files.ownClaims()).toEqual([]);
  });

  it('never writes outside the audio folder, whatever names the archive holds', async () => {
    clearEverything();
    // This name climbs out from the start, while the other one in the document begins inside
    // `audio/` and climbs out from there, so checking the prefix alone would not stop it.
    const evil = '../../../etc/evil.m4a';
    const document = {
      format: 'quillora-notes',
      version: 1,
      notes: [
        { ...NOTES[0], id: 'e1', source: { type: 'voice', data: { audioPath: '/a' } } },
        { ...NOTES[0], id: 'e2', title: 'b', source: { type: 'voice', data: { audioPath: '/b' } } },
      ],
      audio: { '/a': evil, '/b': 'audio/../../b.m4a' },
    };
    const archive = zipSync({
      'notes.json': new TextEncoder().encode(JSON.stringify(document)),
      [evil]: new Uint8Array([1]),
      'audio/../../b.m4a': new Uint8Array([2]),
    });

    // An unusable entry name costs the note its audio, not its place: both notes are stored with
    // the paths they came with.
    expect(await importOf(archive)).toEqual({ imported: 2, alreadyHere: 0, unreadable: 0 });
    expect([...files.contents.keys()]).toEqual([]);
    expect(parsedValues().notes.map((entry) => entry.source)).toEqual([
      { type: 'voice', data: { audioPath: '/a' } },
      { type: 'voice', data: { audioPath: '/b' } },
    ]);
  });

  it('copies a 60 MB audio file in pieces and stores the note that names it', async () => {
    const big = new Uint8Array(60 * 1024 * 1024);
    // Marks the start of each 4096-byte block with a running number modulo 256: byte 4096 holds 1,
    // byte 8192 holds 2. The bytes between stay zero, which keeps the filling quick.
    for (let at = 0; at < big.length; at += 4096) big[at] = (at / 4096) % 256;
    files.contents.set(`${RECORDINGS}/standup.m4a`, big);
    const archive = await exported();
    clearEverything();
    const pieces: number[] = [];
    const openWriter = transfer.openWriter;
    transfer.openWriter = async (location) => {
      const writer = await openWriter(location);
      return {
        ...writer,
        write: async (bytes) => {
          pieces.push(bytes.length);
          await writer.write(bytes);
        },
      };
    };

    expect((await importOf(archive)).imported).toBe(4);

    const copy = files.read(`${RECORDINGS}/standup.m4a`)!;
    expect(copy.length).toBe(big.length);
    // Compares the bytes natively; `toEqual` over arrays of this size would be far slower.
    expect(Buffer.compare(Buffer.from(copy), Buffer.from(big))).toBe(0);
    // A file of 60 MiB therefore takes at least 60 writes. With no write at all the maximum would
    // be -Infinity and pass, so the comparison of the copy above is needed as well.
    expect(Math.max(...pieces)).toBeLessThanOrEqual(1024 * 1024);
  }, 30000);
});
