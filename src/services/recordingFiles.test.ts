import { installFileSystem } from '@/platform/files';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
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

  it('never deletes a note’s audio later, even once the flow lets go of it', async () => {
    recordingFiles.remember('/c/b.m4a');
    await recordingFiles.discardUnneeded([voiceNote('/c/b.m4a')]);
    await recordingFiles.discardUnneeded([]);
    expect(files.contents.has('/c/b.m4a')).toBe(true);
  });
});
