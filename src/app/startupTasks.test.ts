import { config } from '@/config';
import { setLogSink } from '@/lib/logger';
import { installFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { installFileSystem } from '@/platform/files';
import { installFakeFileSystem } from '@/platform/files/fake';
import { installHttpClient } from '@/platform/http';
import { installFakeHttpClient } from '@/platform/http/fake';
import { openStore } from '@/platform/keyValueStore';
import { installFakeReferrer } from '@/platform/referrer/fake';
import { InstallAttribution } from '@/services/installAttribution';
import { recordingFiles } from '@/services/recordingFiles';
import { getNotesStorage, resetStoresForTests } from '@/storage';

import { runStartupTasks, sweepRecordingsOfEarlierRuns } from './startupTasks';

describe('runStartupTasks', () => {
  it('runs the four steps one after the other', async () => {
    const order: string[] = [];
    // Builds a step that notes its start and its end with a turn of the microtask queue between
    // them. If two steps overlapped, the second one's start would land before the first one's end
    // and the expected order would not match.
    const step = (name: string) => async () => {
      order.push(`${name}:start`);
      await Promise.resolve();
      order.push(`${name}:end`);
    };
    await runStartupTasks({
      sweepRecordings: step('sweep'),
      checkAndProcessReferrer: step('referrer'),
      retryPendingData: step('retry'),
      checkForUpdates: step('update'),
    });
    expect(order).toEqual([
      'sweep:start',
      'sweep:end',
      'referrer:start',
      'referrer:end',
      'retry:start',
      'retry:end',
      'update:start',
      'update:end',
    ]);
  });

  it('logs an escaping failure and never rejects', async () => {
    const errors: unknown[] = [];
    const restore = setLogSink((level, message, record) => {
      if (level === 'error') errors.push([message, record]);
    });
    // Resolving matters as much as the log entry: the thrown error has to end inside the sequence,
    // since a rejection here would reach whoever started it.
    await expect(
      runStartupTasks({
        sweepRecordings: async () => {},
        checkAndProcessReferrer: async () => {},
        retryPendingData: async () => {},
        checkForUpdates: async () => {
          throw new Error('store unreachable');
        },
      }),
    ).resolves.toBeUndefined();
    restore();
    expect(errors).toEqual([
      [
        'Error during app initialization:',
        expect.objectContaining({ message: 'store unreachable' }),
      ],
    ]);
  });

  it('checks for updates when install attribution fails', async () => {
    const restore = setLogSink(() => undefined);
    const ran: string[] = [];
    await runStartupTasks({
      sweepRecordings: async () => {},
      checkAndProcessReferrer: async () => {
        throw new Error('referrer store unreadable');
      },
      retryPendingData: async () => void ran.push('retry'),
      checkForUpdates: async () => void ran.push('update'),
    });
    restore();
    // 'retry' is absent because the referrer step and the resend share one try block: a throw in
    // the first skips the second. The update check has a block of its own and so still runs.
    expect(ran).toEqual(['update']);
  });

  it('checks for updates in the same start when the tracking endpoint never answers', async () => {
    jest.useFakeTimers();
    const restore = setLogSink(() => undefined);
    try {
      jest.replaceProperty(config, 'trackingUrl', 'https://tracking.example.test');
      installFakeReferrer();
      installFakeDeviceInfo();
      // The promise never settles, so a request can end only through a time limit on the sending
      // side, which the fake clock then drives.
      const http = installFakeHttpClient(() => new Promise<never>(() => undefined));
      const attribution = new InstallAttribution({ os: () => 'android' });
      const checkForUpdates = jest.fn(async () => {});

      // Not awaited: the sequence cannot finish until the clock below is advanced, so waiting for
      // it here would hang the test.
      void runStartupTasks({
        sweepRecordings: async () => {},
        checkAndProcessReferrer: async () => void (await attribution.checkAndProcessReferrer()),
        retryPendingData: () => attribution.retryPendingData(),
        checkForUpdates,
      });

      // The send, then the resend of the payload it left pending, each up to its 15 s.
      await jest.advanceTimersByTimeAsync(15_000);
      // At 15 s only the first send has been given up and the resend has begun its own wait, so
      // the update step has not been reached. At 30 s the resend ends too and the check runs.
      expect(checkForUpdates).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(15_000);
      expect(http.requests).toHaveLength(2);
      expect(checkForUpdates).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave a silent log sink, the
      // hanging client or fake timers to the tests that follow.
      restore();
      installHttpClient(undefined);
      jest.useRealTimers();
    }
  });

  it('goes on with the other steps when the sweep fails, and logs the failure', async () => {
    const errors: string[] = [];
    const restore = setLogSink((level, message) => {
      if (level === 'error') errors.push(message);
    });
    const ran: string[] = [];
    await runStartupTasks({
      sweepRecordings: async () => {
        throw new Error('disk unreadable');
      },
      checkAndProcessReferrer: async () => void ran.push('referrer'),
      retryPendingData: async () => void ran.push('retry'),
      checkForUpdates: async () => void ran.push('update'),
    });
    restore();
    expect(ran).toEqual(['referrer', 'retry', 'update']);
    // One entry only: the sweep has its own try block and message, and the three later steps
    // succeed.
    expect(errors).toEqual(['Recordings of earlier runs could not be swept']);
  });
});

describe('sweepRecordingsOfEarlierRuns', () => {
  afterEach(() => installFileSystem(undefined));

  it("deletes the recorder's files and the imported copies that no stored note names", async () => {
    resetStoresForTests();
    recordingFiles.reset();
    const files = installFakeFileSystem();
    const kept = '/test/documents/ExpoAudio/recording-00000000-0000-4000-8000-000000000001.m4a';
    const orphan = '/test/documents/ExpoAudio/recording-00000000-0000-4000-8000-000000000002.m4a';
    const keptCopy = '/test/caches/AudioImports/memo.mp3';
    // Left by imports that a reload cut short.
    const orphanCopies = ['memo-2.mp3', 'memo-3.mp3', 'audio-upload.mp3'].map(
      (name) => `/test/caches/AudioImports/${name}`,
    );
    for (const file of [kept, orphan, keptCopy, ...orphanCopies]) files.placeFile(file, 4);
    getNotesStorage().addNote({
      title: 'Memo',
      source: { type: 'voice', data: { audioPath: `file://${kept}` } },
    });
    getNotesStorage().addNote({
      title: 'Imported',
      source: { type: 'voice', data: { audioPath: keptCopy } },
    });

    await sweepRecordingsOfEarlierRuns();

    // Both sides are sorted because the order in which the files are listed is not part of the
    // rule.
    expect([...files.contents.keys()].sort()).toEqual([keptCopy, kept].sort());
  });

  it('leaves the files that another tab of the app is sending', async () => {
    resetStoresForTests();
    recordingFiles.reset();
    const files = installFakeFileSystem();
    const sending = '/test/documents/ExpoAudio/recording-00000000-0000-4000-8000-000000000001.m4a';
    const copy = '/test/caches/AudioImports/memo.mp3';
    files.placeFile(sending, 4);
    files.placeFile(copy, 4);
    // The claims are bare file names, not full paths. No note is stored in this test, so the
    // claims alone keep the two files from being swept as unreferenced.
    files.claimsElsewhere = new Set([
      'recording-00000000-0000-4000-8000-000000000001.m4a',
      'memo.mp3',
    ]);

    await sweepRecordingsOfEarlierRuns();

    expect([...files.contents.keys()].sort()).toEqual([copy, sending].sort());
  });

  it('deletes nothing while the stored notes are damaged, since a lost note may name a file', async () => {
    resetStoresForTests();
    recordingFiles.reset();
    const files = installFakeFileSystem();
    const named = '/test/documents/ExpoAudio/recording-00000000-0000-4000-8000-000000000001.m4a';
    files.placeFile(named, 4);
    // The note that names the file has lost its id, so a read of the list leaves it out.
    openStore('notes-storage').set(
      'notes',
      JSON.stringify([{ title: 'Memo', source: { type: 'voice', data: { audioPath: named } } }]),
    );

    await sweepRecordingsOfEarlierRuns();

    // The file must stay although no readable note names it: the sweep asks for the notes only if
    // the list is intact, and a partial list would make this file look like an orphan.
    expect([...files.contents.keys()]).toContain(named);
  });
});
