import { setLogSink } from '@/lib/logger';
import { installFileSystem } from '@/platform/files';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import type { Note } from '@/storage/types';

import { type AudioFilePlace, audioFilePlaces } from './audioFilePlaces';
import {
  copyAudioIntoRecordings,
  deleteAudioOfRemovedNote,
  recordingFiles,
  sortEarlierRecordings,
} from './recordingFiles';

const voiceNote = (audioPath: string): Note => ({
  id: audioPath,
  date: 'Jan 01 2026',
  source: { type: 'voice', data: { audioPath } },
});
/**
 * Its text is deliberately the path of a recording, to show that a path counts only in a voice
 * source.
 */
const textNote: Note = {
  id: 't',
  date: 'Jan 01 2026',
  source: { type: 'text', data: { originalText: '/c/a.m4a' } },
};

describe('sortEarlierRecordings', () => {
  it('takes no stored voice note for the owner of a file when its source is damaged', () => {
    // The sources lack data, hold null, or have a number as the path. None of them may throw, and
    // none may protect the file.
    const damaged = [
      { id: '1', date: 'Jan 01 2026', source: { type: 'voice' } },
      { id: '2', date: 'Jan 01 2026', source: { type: 'voice', data: null } },
      { id: '3', date: 'Jan 01 2026', source: { type: 'voice', data: { audioPath: 5 } } },
    ] as unknown as Note[];
    expect(sortEarlierRecordings(['/c/a.m4a'], damaged, [])).toEqual({
      toDelete: ['/c/a.m4a'],
      toKeep: [],
    });
  });

  // The columns are the earlier recordings, the stored notes, the paths in process, and then the
  // expected deletions and keeps. A file that a note names lands in neither result: it needs no
  // deletion and no further tracking.
  it.each([
    ['a cancelled recording', ['/c/a.m4a'], [], [], ['/c/a.m4a'], []],
    ['the audio of a note', ['/c/a.m4a'], [voiceNote('/c/a.m4a')], [], [], []],
    ['a note that names it by address', ['/c/a.m4a'], [voiceNote('file:///c/a.m4a')], [], [], []],
    ['a recording still being processed', ['/c/a.m4a'], [], ['/c/a.m4a'], [], ['/c/a.m4a']],
    ['only voice sources count', ['/c/a.m4a'], [textNote], [], ['/c/a.m4a'], []],
    [
      'a mix',
      ['/c/a.m4a', '/c/b.m4a', '/c/c.m4a'],
      [voiceNote('/c/b.m4a')],
      ['/c/c.m4a'],
      ['/c/a.m4a'],
      ['/c/c.m4a'],
    ],
  ])('%s', (_case, earlier, notes, inProcess, toDelete, toKeep) => {
    expect(sortEarlierRecordings(earlier, notes, inProcess)).toEqual({ toDelete, toKeep });
  });

  it('keeps a recording that another tab claims by its name', () => {
    // Claims are bare file names, so 'b.m4a' has to match the last part of the address, and the
    // result gives the location back in the form it came in.
    expect(
      sortEarlierRecordings(['/c/a.m4a', 'file:///c/b.m4a'], [], [], new Set(['b.m4a'])),
    ).toEqual({ toDelete: ['/c/a.m4a'], toKeep: ['file:///c/b.m4a'] });
  });
});

describe('recordingFiles', () => {
  let files: FakeFileSystem;
  beforeEach(() => {
    files = installFakeFileSystem();
    // The module outlives a single test, so remembered, held and kept files of the one before
    // would otherwise change the result.
    recordingFiles.reset();
    for (const name of ['a', 'b', 'c']) files.placeFile(`/c/${name}.m4a`, 4);
  });
  afterEach(() => installFileSystem(undefined));

  it('deletes unneeded recordings and keeps those of notes and of running flows', async () => {
    // The method is passed on its own, so it has to work without its object and ignore the index
    // and array that forEach adds.
    ['/c/a.m4a', '/c/b.m4a', '/c/c.m4a'].forEach(recordingFiles.remember);
    recordingFiles.hold('/c/c.m4a');

    // Each file meets a different rule: a has no owner and goes, b is named by the note, and c is
    // held.
    await recordingFiles.discardUnneeded([voiceNote('/c/b.m4a')]);

    expect([...files.contents.keys()].sort()).toEqual(['/c/b.m4a', '/c/c.m4a']);
  });

  it('deletes a held recording at a later start once its flow has ended without a note', async () => {
    recordingFiles.remember('/c/c.m4a');
    recordingFiles.hold('/c/c.m4a');
    // The hold only postpones the decision. The file stays remembered, which is why the round
    // after the release still finds and deletes it.
    await recordingFiles.discardUnneeded([]);
    expect(files.contents.has('/c/c.m4a')).toBe(true);

    recordingFiles.release('/c/c.m4a');
    await recordingFiles.discardUnneeded([]);
    expect(files.contents.has('/c/c.m4a')).toBe(false);
  });

  it('keeps a recording whose note failed at every later start of the run', async () => {
    recordingFiles.remember('/c/a.m4a');
    recordingFiles.hold('/c/a.m4a');
    recordingFiles.keepForRun('file:///c/a.m4a');
    // Two rounds, because a file spared once must not be deleted by the next start.
    await recordingFiles.discardUnneeded([]);
    await recordingFiles.discardUnneeded([]);
    expect(files.contents.has('/c/a.m4a')).toBe(true);
  });

  it('never deletes a note’s audio later, even once the flow lets go of it', async () => {
    recordingFiles.remember('/c/b.m4a');
    // This round finds the note's file and stops tracking it. The next one gets no notes at all,
    // and the file survives because it is no longer among the remembered ones.
    await recordingFiles.discardUnneeded([voiceNote('/c/b.m4a')]);
    await recordingFiles.discardUnneeded([]);
    expect(files.contents.has('/c/b.m4a')).toBe(true);
  });

  it('keeps an earlier recording that another tab is sending', async () => {
    recordingFiles.remember('/c/a.m4a');
    // Another tab's claim is given by file name alone, without the folder.
    files.claimsElsewhere = new Set(['a.m4a']);
    await recordingFiles.discardUnneeded([]);
    expect(files.contents.has('/c/a.m4a')).toBe(true);

    // The claim is gone but the file is still remembered, so the same call now deletes it.
    files.claimsElsewhere = new Set();
    await recordingFiles.discardUnneeded([]);
    expect(files.contents.has('/c/a.m4a')).toBe(false);
  });

  it('claims for the other tabs every file it remembers, holds or keeps, until it lets go', async () => {
    recordingFiles.remember('/c/a.m4a');
    // The address and the path below count as two holds on one file, which then takes two
    // releases.
    recordingFiles.hold('file:///c/b.m4a');
    recordingFiles.hold('/c/b.m4a');
    recordingFiles.hold('/c/c.m4a');
    recordingFiles.keepForRun('/c/c.m4a');
    expect(files.ownClaims().sort()).toEqual(['a.m4a', 'b.m4a', 'c.m4a']);

    // Held twice (two flows), so claimed until both have let go.
    recordingFiles.release('/c/b.m4a');
    expect(files.ownClaims()).toContain('b.m4a');
    recordingFiles.release('/c/b.m4a');
    expect(files.ownClaims()).not.toContain('b.m4a');

    await recordingFiles.discardUnneeded([]);
    // The recording a had no note, so it was deleted and its claim ended. The claim on c remains
    // because it is kept for the run.
    expect(files.ownClaims()).toEqual(['c.m4a']);
    recordingFiles.reset();
    expect(files.ownClaims()).toEqual([]);
  });
});

const RECORDINGS = '/test/documents/ExpoAudio';
const IMPORTS = '/test/caches/AudioImports';
/**
 * Only a single digit keeps the last group of the name at twelve characters.
 */
const recordingName = (n: number) => `recording-00000000-0000-4000-8000-00000000000${n}.m4a`;
const recordingAt = (n: number) => `${RECORDINGS}/${recordingName(n)}`;
/**
 * Each place has its own test for names: only files starting with "recording-" count in the first,
 * and any file counts in the second.
 */
const PLACES: AudioFilePlace[] = [
  { directory: RECORDINGS, isAudioFileName: (file) => file.startsWith('recording-') },
  { directory: IMPORTS, isAudioFileName: () => true },
];

describe('recordingFiles.sweepUnreferenced', () => {
  let files: FakeFileSystem;
  let warnings: string[];
  const left = () => [...files.contents.keys()].sort();

  beforeEach(() => {
    files = installFakeFileSystem();
    recordingFiles.reset();
    warnings = [];
    setLogSink((level, message) => {
      if (level === 'warn') warnings.push(message);
    });
  });
  afterEach(() => installFileSystem(undefined));

  it('deletes the recordings of earlier runs that nothing names, and nothing else', async () => {
    // Recordings 1 to 4 each get a reason to stay below. Numbers 5 and 6 get none and are the ones
    // that have to disappear.
    for (const n of [1, 2, 3, 4, 5, 6]) files.placeFile(recordingAt(n), 4);
    files.placeFile(`${RECORDINGS}/notes.txt`, 4);
    // In a folder below the place, so the sweep must not reach it although the name fits.
    files.placeFile(`${RECORDINGS}/old/${recordingName(7)}`, 4);
    files.placeFile(`/test/caches/${recordingName(8)}`, 4);
    // A note made before the app's folder moved (an iOS update) names the file by its name.
    const notes = [voiceNote(`file:///var/old-container/ExpoAudio/${recordingName(1)}`), textNote];
    recordingFiles.remember(recordingAt(2)); // recorded in this run
    recordingFiles.hold(`file://${recordingAt(3)}`); // being processed
    recordingFiles.keepForRun(recordingAt(4)); // its note failed in this run

    // The notes are passed as a function so that the sweep decides when they are read, which a
    // later test pins down.
    await recordingFiles.sweepUnreferenced(PLACES, () => notes);

    expect(left()).toEqual(
      [
        recordingAt(1),
        recordingAt(2),
        recordingAt(3),
        recordingAt(4),
        `${RECORDINGS}/notes.txt`,
        `${RECORDINGS}/old/${recordingName(7)}`,
        `/test/caches/${recordingName(8)}`,
      ].sort(),
    );
  });

  it('deletes the imported copies that no note names and no import of this run holds', async () => {
    // Names have to match whole: a note names memo-2.mp3, and that must not save memo.mp3. The
    // name with a space is stored percent-encoded in its note.
    for (const name of ['memo.mp3', 'memo-2.mp3', 'my memo.mp3', 'late.ogg', 'held.wav']) {
      files.placeFile(`${IMPORTS}/${name}`, 4);
    }
    files.placeFile('/test/caches/cached.mp3', 4);
    const notes = [
      voiceNote(`${IMPORTS}/memo-2.mp3`),
      voiceNote(`file://${IMPORTS}/my%20memo.mp3`),
    ];
    recordingFiles.hold(`${IMPORTS}/held.wav`);

    await recordingFiles.sweepUnreferenced(PLACES, () => notes);

    expect(left()).toEqual(
      [
        `${IMPORTS}/memo-2.mp3`,
        `${IMPORTS}/my memo.mp3`,
        `${IMPORTS}/held.wav`,
        '/test/caches/cached.mp3',
      ].sort(),
    );
  });

  it('keeps the files another tab is using', async () => {
    files.placeFile(recordingAt(1), 4);
    files.placeFile(`${IMPORTS}/memo.mp3`, 4);
    files.placeFile(`${IMPORTS}/orphan.mp3`, 4);
    // The claims hold for both places; orphan.mp3 is the control that shows the sweep did run.
    files.claimsElsewhere = new Set([recordingName(1), 'memo.mp3']);

    await recordingFiles.sweepUnreferenced(PLACES, () => []);

    expect(left()).toEqual([recordingAt(1), `${IMPORTS}/memo.mp3`].sort());
  });

  it('asks for the other tabs’ files after listing, and reads the notes last', async () => {
    // Another tab stores its note and only then lets go of its file: read in this order, a file
    // is always either claimed or named.
    files.placeFile(recordingAt(1), 4);
    const order: string[] = [];
    // Taken out before they are replaced, so that the wrappers below call the originals and not
    // themselves.
    const { listFiles, claimedElsewhere } = files;
    files.listFiles = async (directory) => {
      order.push('list');
      return listFiles(directory);
    };
    files.claimedElsewhere = async () => {
      order.push('claims');
      return claimedElsewhere();
    };
    await recordingFiles.sweepUnreferenced(PLACES, () => {
      order.push('notes');
      return [voiceNote(recordingAt(1))];
    });
    // One listing for each of the two places. With the notes read before the claims, a tab could
    // store its note and drop its claim in between, and its file would look unowned.
    expect(order).toEqual(['list', 'list', 'claims', 'notes']);
    expect(left()).toEqual([recordingAt(1)]);
  });

  // An undefined warning marks the row in which the sweep itself is expected to fail. Notes that
  // come back undefined are damaged, which differs from an empty list: with an empty list, the
  // files would be free to go.
  it.each<[string, () => void, () => readonly Note[] | undefined, string | undefined]>([
    [
      'the notes cannot be read',
      () => undefined,
      () => {
        throw new Error('notes could not be read');
      },
      undefined,
    ],
    [
      'the stored notes are damaged',
      () => undefined,
      () => undefined,
      'Audio files of earlier runs kept: the stored notes are damaged',
    ],
    [
      'the files of other tabs cannot be known',
      () => void (files.claimsElsewhere = undefined),
      () => [],
      'Audio files of earlier runs kept: the files other tabs use cannot be known',
    ],
  ])('deletes nothing when %s', async (_case, arrange, readNotes, warning) => {
    files.placeFile(recordingAt(1), 4);
    files.placeFile(`${IMPORTS}/memo.mp3`, 4);
    // Called inside the test because files is replaced before each one; the rows themselves are
    // built before any setup has run.
    arrange();
    const sweep = recordingFiles.sweepUnreferenced(PLACES, readNotes);
    // An error from reading the notes reaches the caller, while the other two cases resolve and
    // leave only a warning.
    if (warning === undefined) await expect(sweep).rejects.toThrow('notes could not be read');
    else await sweep;
    expect(left()).toEqual([recordingAt(1), `${IMPORTS}/memo.mp3`].sort());
    if (warning !== undefined) expect(warnings).toEqual([warning]);
  });

  it('goes on past a file it cannot delete, and past a directory that is not there', async () => {
    files.placeFile(recordingAt(1), 4);
    files.placeFile(recordingAt(2), 4);
    const remove = files.delete;
    files.delete = async (location) => {
      // Only the first file is stubborn. The second has to be deleted all the same, so one error
      // may not end the loop.
      if (location.endsWith(recordingName(1))) throw new Error('busy');
      return remove(location);
    };
    await recordingFiles.sweepUnreferenced(PLACES, () => []);
    expect(left()).toEqual([recordingAt(1)]);
    // A place whose folder does not exist yet counts as empty and not as an error.
    await expect(
      recordingFiles.sweepUnreferenced(
        [{ directory: '/test/none', isAudioFileName: () => true }],
        () => [],
      ),
    ).resolves.toBeUndefined();
  });
});

describe('deleteAudioOfRemovedNote', () => {
  let files: FakeFileSystem;
  let warnings: { message: string; record: unknown }[];

  beforeEach(() => {
    files = installFakeFileSystem();
    recordingFiles.reset();
    warnings = [];
    setLogSink((level, message, record) => {
      if (level === 'warn') warnings.push({ message, record });
    });
  });
  afterEach(() => installFileSystem(undefined));

  const IMPORTED = `${IMPORTS}/memo.mp3`;

  // The columns are the label, the path as the note stores it, and the file as it lies on disk.
  // They differ where the note uses an address, whose "%20" has to be decoded to find the file.
  it.each<[string, string, string]>([
    ['a recording', recordingAt(1), recordingAt(1)],
    ['a recording named by its address', `file://${recordingAt(1)}`, recordingAt(1)],
    ['an imported copy', IMPORTED, IMPORTED],
    [
      'an imported copy named by its address',
      `file://${IMPORTS}/my%20memo.mp3`,
      `${IMPORTS}/my memo.mp3`,
    ],
    // Earlier versions left imported copies right in the caches; browsers record there.
    ['a copy right in the caches', '/test/caches/memo.mp3', '/test/caches/memo.mp3'],
  ])('deletes %s that nothing else needs', async (_case, audioPath, file) => {
    files.placeFile(file, 4);
    files.placeFile('/test/caches/other.mp3', 4);
    // The second file lies beside the first in one row, and a remaining note names it, so it has
    // to stay.
    await deleteAudioOfRemovedNote(voiceNote(audioPath), [voiceNote('/test/caches/other.mp3')]);
    expect([...files.contents.keys()]).toEqual(['/test/caches/other.mp3']);
  });

  // The remaining notes come from a function because some rows also place a hold or a claim, which
  // has to happen after the setup has installed the file system.
  it.each<[string, () => readonly Note[]]>([
    ['a translation still names it', () => [textNote, voiceNote(IMPORTED)]],
    ['a note names it by its address', () => [voiceNote(`file://${IMPORTED}`)]],
    [
      'a note names it in the app’s former folder',
      () => [voiceNote('/var/old/AudioImports/memo.mp3')],
    ],
    [
      'a running flow holds it',
      () => {
        // Held by address while the removed note names the plain path; the hold has to protect the
        // file anyway.
        recordingFiles.hold(`file://${IMPORTED}`);
        return [];
      },
    ],
    [
      'another tab is sending it',
      () => {
        files.claimsElsewhere = new Set(['memo.mp3']);
        return [];
      },
    ],
  ])('keeps the file while %s', async (_case, remaining) => {
    files.placeFile(IMPORTED, 4);
    await deleteAudioOfRemovedNote(voiceNote(IMPORTED), remaining());
    expect(files.contents.has(IMPORTED)).toBe(true);
  });

  // The last rows have well-formed paths, which are turned down for where they lead: outside the
  // places, too deep, or under a name that a place does not accept.
  it.each<[string, unknown]>([
    ['a text note', textNote],
    ['a note without a source', { id: '1', date: 'Jan 01 2026' }],
    ['a voice source without data', { id: '1', date: 'Jan 01 2026', source: { type: 'voice' } }],
    [
      'an audio path that is no text',
      { id: '1', date: 'Jan 01 2026', source: { type: 'voice', data: { audioPath: ['/x'] } } },
    ],
    ['a path outside the audio places', voiceNote('/test/documents/notes.json')],
    ['a path below the caches', voiceNote('/test/caches/Other/memo.mp3')],
    ['a recording place file of another name', voiceNote(`${RECORDINGS}/notes.txt`)],
  ])('deletes nothing for %s', async (_case, removed) => {
    for (const file of [
      '/test/documents/notes.json',
      '/test/caches/Other/memo.mp3',
      `${RECORDINGS}/notes.txt`,
    ]) {
      files.placeFile(file, 4);
    }
    const before = [...files.contents.keys()];
    // The remaining list is damaged as well. Null, a number and a note with a null source must not
    // make the call fail.
    await deleteAudioOfRemovedNote(
      removed as Note,
      [null, 7, { source: null }] as unknown as Note[],
    );
    expect([...files.contents.keys()]).toEqual(before);
  });

  it('logs a failed deletion as a warning and resolves', async () => {
    files.placeFile(IMPORTED, 4);
    // The file exists and nothing needs it, so deletion is really attempted and fails there.
    files.delete = async () => {
      throw new Error('busy');
    };
    await expect(deleteAudioOfRemovedNote(voiceNote(IMPORTED), [])).resolves.toBeUndefined();
    expect(warnings).toEqual([
      {
        message: 'The audio of a deleted note could not be deleted',
        record: expect.objectContaining({ name: 'memo.mp3' }),
      },
    ]);
  });

  it('lets go of the claim on a recording of this run once its note’s file is deleted', async () => {
    files.placeFile(recordingAt(1), 4);
    // Remembering claims the file for the other tabs but does not block this deletion, as a hold
    // would. The claim has to end together with the file.
    recordingFiles.remember(recordingAt(1));
    await deleteAudioOfRemovedNote(voiceNote(recordingAt(1)), []);
    expect(files.contents.has(recordingAt(1))).toBe(false);
    expect(files.ownClaims()).toEqual([]);
  });
});

/**
 * The folder that copyAudioIntoRecordings copies into, unlike RECORDINGS, which is a different
 * folder among the documents.
 */
const NOTES_AUDIO = '/test/documents/recordings';

describe('the audio of stored notes among the documents', () => {
  let files: FakeFileSystem;
  const left = () => [...files.contents.keys()].sort();

  beforeEach(() => {
    files = installFakeFileSystem();
    recordingFiles.reset();
    setLogSink(() => {});
  });
  afterEach(() => installFileSystem(undefined));

  it('is swept with the caches: what a note names stays in either folder, the rest goes', async () => {
    const kept = [`${IMPORTS}/before-the-move.mp3`, `${NOTES_AUDIO}/moved.mp3`];
    // moved.mp3 exists in both folders and a note names the one among the documents. An equal name
    // is therefore not enough to save the copy in the caches.
    const gone = [
      `${IMPORTS}/orphan.mp3`,
      `${NOTES_AUDIO}/orphan.webm`,
      // The original of a moved file, left by a deletion that failed: no note names it.
      `${IMPORTS}/moved.mp3`,
    ];
    for (const file of [...kept, ...gone]) files.placeFile(file, 4);
    const notes = kept.map(voiceNote);

    // Uses the places of the app instead of PLACES, so the test also fails when one of the two
    // folders is missing from them.
    await recordingFiles.sweepUnreferenced(await audioFilePlaces(), () => notes);

    expect(left()).toEqual(kept.sort());
  });

  it('is left whole in either folder while the stored notes are damaged', async () => {
    files.placeFile(`${IMPORTS}/a.mp3`, 4);
    files.placeFile(`${NOTES_AUDIO}/b.mp3`, 4);
    // Undefined stands for damaged notes. An empty list here would have both files deleted.
    await recordingFiles.sweepUnreferenced(await audioFilePlaces(), () => undefined);
    expect(left()).toEqual([`${IMPORTS}/a.mp3`, `${NOTES_AUDIO}/b.mp3`]);
  });

  it('goes with its deleted note, even while a note names a file of that name among the caches', async () => {
    files.placeFile(`${NOTES_AUDIO}/memo.mp3`, 4);
    files.placeFile(`${IMPORTS}/memo.mp3`, 4);
    // The folder counts along with the name. A remaining note that names memo.mp3 among the caches
    // protects that file, not the one of the same name among the documents.
    await deleteAudioOfRemovedNote(voiceNote(`${NOTES_AUDIO}/memo.mp3`), [
      voiceNote(`${IMPORTS}/memo.mp3`),
    ]);
    expect(left()).toEqual([`${IMPORTS}/memo.mp3`]);
  });
});

describe('copyAudioIntoRecordings', () => {
  let files: FakeFileSystem;
  let warnings: string[];
  const left = () => [...files.contents.keys()].sort();

  beforeEach(() => {
    files = installFakeFileSystem();
    recordingFiles.reset();
    warnings = [];
    setLogSink((level, message) => {
      if (level === 'warn') warnings.push(message);
    });
  });
  afterEach(() => installFileSystem(undefined));

  const bytes = (values: number[]) => new Uint8Array(values);

  // The move has two steps so that a caller can store the note in between. Until complete or
  // abandon is called, both files exist and the new name stays claimed.
  it('copies the file under its name, claimed before it exists, and completes by deleting the original', async () => {
    const original = `${IMPORTS}/memo.mp3`;
    files.contents.set(original, bytes([1, 2, 3]));
    const claimedWhileCopying: string[][] = [];
    const { copy } = files;
    files.copy = async (from, to) => {
      // Noted before the real copy starts, which proves that the claim comes first. Otherwise a
      // sweep in another tab could find the new file with neither a claim nor a note.
      claimedWhileCopying.push(files.ownClaims());
      return copy(from, to);
    };

    const move = await copyAudioIntoRecordings(`file://${original}`, []);

    expect(move?.destination).toBe(`${NOTES_AUDIO}/memo.mp3`);
    expect(claimedWhileCopying).toEqual([['memo.mp3']]);
    expect(files.read(`${NOTES_AUDIO}/memo.mp3`)).toEqual(bytes([1, 2, 3]));
    // The original has to outlast the copy, since it is all that is left if the move is abandoned.
    expect(files.contents.has(original)).toBe(true);

    await move?.complete();
    expect(left()).toEqual([`${NOTES_AUDIO}/memo.mp3`]);
    // Completing also drops the claim, so the stored note has to name the new file by then.
    expect(files.ownClaims()).toEqual([]);
  });

  it('abandons by deleting the copy and leaving the original', async () => {
    const original = `/test/caches/${recordingName(1)}`;
    files.placeFile(original, 6);
    const move = await copyAudioIntoRecordings(original, []);
    // The reverse of complete: the copy goes, the original stays, and the claim ends here too.
    await move?.abandon();
    expect(left()).toEqual([original]);
    expect(files.ownClaims()).toEqual([]);
  });

  it('numbers the name when it is taken, also by a move still running or another tab', async () => {
    files.placeFile(`${IMPORTS}/memo.mp3`, 4);
    files.placeFile(`${NOTES_AUDIO}/memo.mp3`, 9);
    // memo.mp3 is taken on disk and memo-2.mp3 by another tab, so the first free name is
    // memo-3.mp3. The parallel move finds that one claimed and takes memo-4.mp3.
    files.claimsElsewhere = new Set(['memo-2.mp3']);

    const [first, second] = await Promise.all([
      copyAudioIntoRecordings(`${IMPORTS}/memo.mp3`, []),
      copyAudioIntoRecordings(`${IMPORTS}/memo.mp3`, []),
    ]);

    // Sorted because it does not matter which of the two calls gets which number.
    expect([first?.destination, second?.destination].sort()).toEqual([
      `${NOTES_AUDIO}/memo-3.mp3`,
      `${NOTES_AUDIO}/memo-4.mp3`,
    ]);
    // The file already there has 9 bytes and the source has 4, so an overwrite would show in the
    // length.
    expect(files.read(`${NOTES_AUDIO}/memo.mp3`)).toHaveLength(9);
  });

  // "/test/cachesOld" begins with the same letters as the caches folder, so a plain comparison of
  // prefixes would wrongly accept it. Undefined means that nothing was moved and the file stays
  // where it is.
  it.each<[string, string, () => readonly Note[]]>([
    ['a file outside the caches', `${RECORDINGS}/${recordingName(1)}`, () => []],
    ['a file below the caches’ name elsewhere', '/test/cachesOld/memo.mp3', () => []],
    ['a file that is not there', `${IMPORTS}/gone.mp3`, () => []],
    [
      'a file a stored note names (a translation’s source)',
      `${IMPORTS}/memo.mp3`,
      () => [voiceNote(`${IMPORTS}/memo.mp3`)],
    ],
  ])('moves nothing for %s', async (_case, location, stored) => {
    // All the files exist except gone.mp3, so the other rows are turned down by a rule and not
    // because the file is missing.
    files.placeFile(`${RECORDINGS}/${recordingName(1)}`, 4);
    files.placeFile('/test/cachesOld/memo.mp3', 4);
    files.placeFile(`${IMPORTS}/memo.mp3`, 4);
    const before = left();
    expect(await copyAudioIntoRecordings(location, stored())).toBeUndefined();
    expect(left()).toEqual(before);
  });

  it.each<[string, (fake: FakeFileSystem) => void]>([
    [
      'the copy fails halfway',
      (fake) => {
        fake.copy = async (_from, to) => {
          // Leaves one byte behind before failing, as a full disk might, so there is a partial
          // file to clean up.
          fake.contents.set(to, bytes([1]));
          throw new Error('No space left on device');
        };
      },
    ],
    [
      'the copy comes out short',
      (fake) => {
        // Reports success after writing one byte of three. Only a comparison with the original can
        // reveal this, since no error is thrown.
        fake.copy = async (_from, to) => void fake.contents.set(to, bytes([1]));
      },
    ],
  ])('leaves no partial copy and no claim when %s', async (_case, breakCopy) => {
    const original = `${IMPORTS}/memo.mp3`;
    files.contents.set(original, bytes([1, 2, 3]));
    breakCopy(files);
    // A failed copy does not reject. The caller gets undefined, as in the cases where nothing is
    // moved, and can go on with the original.
    expect(await copyAudioIntoRecordings(original, [])).toBeUndefined();
    expect(left()).toEqual([original]);
    expect(files.ownClaims()).toEqual([]);
    // Exactly one warning for either kind of failure, so the reason for the audio staying behind
    // can still be found in the log.
    expect(warnings).toEqual([
      'The audio of a new note stays among the caches: it could not be copied',
    ]);
  });
});
