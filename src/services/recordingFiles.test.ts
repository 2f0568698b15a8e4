import { installFileSystem } from '@/platform/files';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import { setLogSink } from '@/services/logger';
import type { Note } from '@/storage/types';

import { recordingFiles, sortEarlierRecordings } from './recordingFiles';

const voiceNote = (audioPath: string): Note => ({
  id: audioPath,
  date: 'Jan 01 2026',
  source: { type: 'voice', data: { audioPath } },
});
const textNote: Note = {
  id: 't',
  date: 'Jan 01 2026',
  source: { type: 'text', data: { originalText: '/c/a.m4a' } },
};

describe('sortEarlierRecordings', () => {
  it('takes no stored voice note for the owner of a file when its source is damaged', () => {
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
});

describe('recordingFiles', () => {
  let files: FakeFileSystem;
  beforeEach(() => {
    files = installFakeFileSystem();
    recordingFiles.reset();
    for (const name of ['a', 'b', 'c']) files.placeFile(`/c/${name}.m4a`, 4);
  });
  afterEach(() => installFileSystem(undefined));

  it('deletes unneeded recordings and keeps those of notes and of running flows', async () => {
    ['/c/a.m4a', '/c/b.m4a', '/c/c.m4a'].forEach(recordingFiles.remember);
    recordingFiles.hold('/c/c.m4a');

    await recordingFiles.discardUnneeded([voiceNote('/c/b.m4a')]);

    expect([...files.contents.keys()].sort()).toEqual(['/c/b.m4a', '/c/c.m4a']);
  });

  it('deletes a held recording at a later start once its flow has ended without a note', async () => {
    recordingFiles.remember('/c/c.m4a');
    recordingFiles.hold('/c/c.m4a');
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
    await recordingFiles.discardUnneeded([]);
    await recordingFiles.discardUnneeded([]);
    expect(files.contents.has('/c/a.m4a')).toBe(true);
  });

  it('never deletes a note’s audio later, even once the flow lets go of it', async () => {
    recordingFiles.remember('/c/b.m4a');
    await recordingFiles.discardUnneeded([voiceNote('/c/b.m4a')]);
    await recordingFiles.discardUnneeded([]);
    expect(files.contents.has('/c/b.m4a')).toBe(true);
  });
});

describe('recordingFiles.sweepUnreferenced', () => {
  const DIRECTORY = '/test/documents/ExpoAudio';
  const name = (n: number) => `recording-00000000-0000-4000-8000-00000000000${n}.m4a`;
  const at = (n: number) => `${DIRECTORY}/${name(n)}`;
  const place = {
    directory: DIRECTORY,
    isRecordingName: (file: string) => file.startsWith('recording-'),
  };
  let files: FakeFileSystem;
  const left = () => [...files.contents.keys()].sort();

  beforeEach(() => {
    files = installFakeFileSystem();
    recordingFiles.reset();
    setLogSink(() => undefined);
  });
  afterEach(() => installFileSystem(undefined));

  it('deletes the recordings of earlier runs that nothing names, and nothing else', async () => {
    for (const n of [1, 2, 3, 4, 5, 6]) files.placeFile(at(n), 4);
    files.placeFile(`${DIRECTORY}/notes.txt`, 4);
    files.placeFile(`${DIRECTORY}/old/${name(7)}`, 4);
    files.placeFile(`/test/caches/${name(8)}`, 4);
    // A note made before the app's folder moved (an iOS update) names the file by its name.
    const notes = [voiceNote(`file:///var/old-container/ExpoAudio/${name(1)}`), textNote];
    recordingFiles.remember(at(2)); // recorded in this run
    recordingFiles.hold(`file://${at(3)}`); // being processed
    recordingFiles.keepForRun(at(4)); // its note failed in this run

    await recordingFiles.sweepUnreferenced(place, () => notes);

    expect(left()).toEqual(
      [
        at(1),
        at(2),
        at(3),
        at(4),
        `${DIRECTORY}/notes.txt`,
        `${DIRECTORY}/old/${name(7)}`,
        `/test/caches/${name(8)}`,
      ].sort(),
    );
  });

  it('reads the notes only once it has listed the files', async () => {
    files.placeFile(at(1), 4);
    const order: string[] = [];
    const listFiles = files.listFiles;
    files.listFiles = async (directory) => {
      order.push('list');
      return listFiles(directory);
    };
    await recordingFiles.sweepUnreferenced(place, () => {
      order.push('notes');
      return [voiceNote(at(1))];
    });
    expect(order).toEqual(['list', 'notes']);
    expect(left()).toEqual([at(1)]);
  });

  it('deletes nothing when the notes cannot be read', async () => {
    files.placeFile(at(1), 4);
    await expect(
      recordingFiles.sweepUnreferenced(place, () => {
        throw new Error('notes could not be read');
      }),
    ).rejects.toThrow('notes could not be read');
    expect(left()).toEqual([at(1)]);
  });

  it('goes on past a file it cannot delete, and past a directory that is not there', async () => {
    files.placeFile(at(1), 4);
    files.placeFile(at(2), 4);
    const remove = files.delete;
    files.delete = async (location) => {
      if (location.endsWith(name(1))) throw new Error('busy');
      return remove(location);
    };
    await recordingFiles.sweepUnreferenced(place, () => []);
    expect(left()).toEqual([at(1)]);
    await expect(
      recordingFiles.sweepUnreferenced({ ...place, directory: '/test/none' }, () => []),
    ).resolves.toBeUndefined();
  });
});
