/*
 * Runs whole audio imports through `handleAudioUpload` against fakes for the picker, file system,
 * alerts and HTTP, on a fake clock. `context` supplies callbacks that record events, sheet
 * closings and stored notes, and `pick` queues the file that the next picker call returns. A test
 * arranges the fakes, starts the import, moves the clock through its waits, awaits it, and then
 * compares the records with the files and claims that are left. The shared variables are rebuilt
 * before each test, but the module's picking flag is not, so an import has to be brought to its
 * end before the next test starts.
 */
import { t } from '@/i18n';
import { setLogSink } from '@/lib/logger';
import { installFakeAlerts } from '@/platform/alerts/fake';
import { installFakeAudioCompressor } from '@/platform/audioCompressor/fake';
import { PICKER_CANCELLED_MESSAGE } from '@/platform/documentPicker';
import {
  type FakeDocumentPicker,
  installFakeDocumentPicker,
  pickedDocument,
} from '@/platform/documentPicker/fake';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import { type FakeHttpClient, installFakeHttpClient } from '@/platform/http/fake';
import { recordingFiles } from '@/services/recordingFiles';
import type { CreateNoteEventType } from '@/state/optionEvents';
import type { NewNote } from '@/storage/types';
import { quotaExceeded } from '@/testing/failingNoteWrites';

import { type AudioUploadContext, handleAudioUpload } from './handleAudioUpload';

/**
 * Serves twice: as the body of the fake service's default answer and as the fields expected in the
 * stored note.
 */
const ANSWER = { emoji: '🎙️', title: 'Memo', summary: 'Sum', transcription: 'Words' };
/**
 * 1024 * 1024 bytes, so the 50 MB limit lies at 52428800 bytes.
 */
const MB = 1048576;

let files: FakeFileSystem;
let picker: FakeDocumentPicker;
let alerts: ReturnType<typeof installFakeAlerts>;
let http: FakeHttpClient;
let events: { event: CreateNoteEventType; at: number }[];
let added: NewNote[];
let closes: number[];
/**
 * The fake clock's time at the start of the test; event and closing times are counted from it.
 */
let start: number;

/**
 * The default platform is Android, so expected audio paths are bare paths unless a test overrides
 * `os`. Overrides come last and replace the recording callbacks.
 */
function context(overrides: Partial<AudioUploadContext> = {}): AudioUploadContext {
  return {
    emit: (event) => void events.push({ event, at: Date.now() - start }),
    closeSheet: () => void closes.push(Date.now() - start),
    addNote: async (record) => void added.push(record),
    t,
    // `setTimeout` is looked up when the wait begins, after the fake timers are installed, so
    // advancing the clock is what ends it.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    os: 'android',
    ...overrides,
  };
}

/**
 * Has to run before the import reaches the picker. The document is returned for tests that need
 * its `uri`.
 */
function pick(fields: Parameters<typeof pickedDocument>[1] = {}) {
  const document = pickedDocument(files, fields);
  picker.picks.push({ kind: 'files', documents: [document] });
  return document;
}

const names = () => events.map(({ event }) => event);
/**
 * Covers the import's copies in the caches folder; what the picker made lies under "/picker/" and
 * is counted by `pickerCopies`.
 */
const cachedFiles = () =>
  [...files.contents.keys()].filter((path) => path.startsWith('/test/caches/'));
/** What the picker itself left of the picked files. */
const pickerCopies = () => [...files.contents.keys()].filter((path) => path.startsWith('/picker/'));

// The order matters: `start` is read after the fake timers take over, and the picker fake is built
// on the file system created just before it.
beforeEach(() => {
  jest.useFakeTimers();
  start = Date.now();
  files = installFakeFileSystem();
  picker = installFakeDocumentPicker(files);
  alerts = installFakeAlerts();
  http = installFakeHttpClient(() => ({ status: 200, body: JSON.stringify(ANSWER) }));
  events = [];
  added = [];
  closes = [];
  setLogSink(() => undefined);
  // The holds live in a shared module object, so one left by an earlier test would otherwise show
  // up in the claims of the next.
  recordingFiles.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a successful import', () => {
  // Follows the import's fixed waits: the sheet closes at 0, "upload_start" comes at 300, the
  // request at 300 + 3500 = 3800, and the note at 3800 + 100 = 3900.
  it('closes the sheet, waits out the upload modal, uploads the copy and keeps it for the note', async () => {
    pick({ name: 'memo.mp3', bytes: 4096 });
    const run = handleAudioUpload(context());
    // Advancing by 0 lets the pending promises of picking, copying and checking settle without
    // moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(closes).toEqual([0]);
    expect(events).toEqual([]);

    // Stopping 1 ms short and then stepping over the edge pins the wait to exactly 300 ms; the
    // later waits are tested in the same way.
    await jest.advanceTimersByTimeAsync(299);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual([{ event: 'upload_start', at: 300 }]);

    // Brings the clock to 3799, where the request must not have gone out yet.
    await jest.advanceTimersByTimeAsync(3499);
    expect(names()).toEqual(['upload_start']);
    expect(http.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // Both events carry 3800 because the fake service answers without any time passing.
    expect(events.slice(1)).toEqual([
      { event: 'upload_processing', at: 3800 },
      { event: 'upload_complete', at: 3800 },
    ]);
    expect(http.requests).toHaveLength(1);
    expect(added).toEqual([]);

    await jest.advanceTimersByTimeAsync(99);
    expect(added).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(added).toEqual([
      {
        ...ANSWER,
        source: { type: 'voice', data: { audioPath: '/test/caches/AudioImports/memo.mp3' } },
      },
    ]);
    // The note names this copy, so it must survive in full, while the picker's own file is
    // discarded.
    expect(files.read('/test/caches/AudioImports/memo.mp3')).toHaveLength(4096);
    expect(pickerCopies()).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  // The size test is "greater than", so 52428800 bytes, exactly 50 MB, still pass.
  it('accepts a file of exactly 50 MB', async () => {
    installFakeAudioCompressor(files);
    pick({ bytes: 50 * MB });
    const run = handleAudioUpload(context());
    await jest.runAllTimersAsync();
    await run;
    expect(names()).toEqual(['upload_start', 'upload_processing', 'upload_complete']);
    expect(alerts.shown).toEqual([]);
  });

  it('names the copy "audio-upload.mp3" when the picker gives no name', async () => {
    pick({ name: null });
    const run = handleAudioUpload(context());
    await jest.runAllTimersAsync();
    await run;
    expect(picker.copies[0].destination).toBe('/test/caches/AudioImports/audio-upload.mp3');
    expect(added[0].source).toEqual({
      type: 'voice',
      data: { audioPath: '/test/caches/AudioImports/audio-upload.mp3' },
    });
  });

  // The copy's location holds "my%20memo.mp3"; on Android the scheme is cut off and the escape
  // decoded, which gives "my memo.mp3".
  it('keeps a name with a blank as a path with a blank on Android', async () => {
    pick({ name: 'my memo.mp3' });
    const run = handleAudioUpload(context());
    await jest.runAllTimersAsync();
    await run;
    expect(added[0].source).toEqual({
      type: 'voice',
      data: { audioPath: '/test/caches/AudioImports/my memo.mp3' },
    });
  });

  // The same file name as above, but without the Android step the scheme and the "%20" stay in the
  // note's path.
  it("keeps the copy's location unchanged on other platforms", async () => {
    pick({ name: 'my memo.mp3' });
    const run = handleAudioUpload(context({ os: 'ios' }));
    await jest.runAllTimersAsync();
    await run;
    expect(added[0].source).toEqual({
      type: 'voice',
      data: { audioPath: 'file:///test/caches/AudioImports/my%20memo.mp3' },
    });
  });

  // The folder parts are dropped and the inner dot stays, so a picked name cannot lead the copy
  // out of its folder.
  it('reduces the picked name to a plain file name in the imported copies folder', async () => {
    pick({ name: '../../databases/notes.db.mp3' });
    const run = handleAudioUpload(context());
    await jest.runAllTimersAsync();
    await run;
    expect(picker.copies[0].destination).toBe('/test/caches/AudioImports/notes.db.mp3');
  });

  // The first copy is still there as its note's audio, so attempt 1, "memo.mp3", is taken and
  // attempt 2 gives "memo-2.mp3". The sizes 10 and 20 show that the first file was not
  // overwritten.
  it('gives a second file of the same name a copy of its own', async () => {
    pick({ name: 'memo.mp3', bytes: 10 });
    const first = handleAudioUpload(context());
    await jest.runAllTimersAsync();
    await first;
    pick({ name: 'memo.mp3', bytes: 20 });
    const second = handleAudioUpload(context());
    await jest.runAllTimersAsync();
    await second;

    const paths = added.map(
      (note) => (note.source as { data: { audioPath: string } }).data.audioPath,
    );
    expect(paths).toEqual([
      '/test/caches/AudioImports/memo.mp3',
      '/test/caches/AudioImports/memo-2.mp3',
    ]);
    expect(files.read(paths[0])).toHaveLength(10);
    expect(files.read(paths[1])).toHaveLength(20);
  });
});

describe('the copy while the import runs', () => {
  const COPY = '/test/caches/AudioImports/memo.mp3';
  // Accepts every file name, so the sweep below cannot spare the copy because of what it is
  // called.
  const IMPORTS = [{ directory: '/test/caches/AudioImports', isAudioFileName: () => true }];

  it('is claimed from before it exists until its note is stored, and no sweep takes it', async () => {
    const claimedAtCopy: string[][] = [];
    // The wrapper reads the claims just before the real fake copies anything, which proves that
    // the hold precedes the file. A hold taken after copying would leave a gap for a sweep.
    const keepLocalCopy = picker.keepLocalCopy;
    picker.keepLocalCopy = (document, destination) => {
      claimedAtCopy.push(files.ownClaims());
      return keepLocalCopy(document, destination);
    };
    let storedWith: string[] | undefined;
    pick({ name: 'memo.mp3' });
    const run = handleAudioUpload(
      context({
        addNote: async (record) => {
          // Read inside the store call: the claim must last until the note that refers to the copy
          // is stored.
          storedWith = files.ownClaims();
          added.push(record);
        },
      }),
    );
    // At 2000 ms the import is waiting between "upload_start" (300) and the request (3800): the
    // copy exists, but no note names it yet.
    await jest.advanceTimersByTimeAsync(2000);
    // Another tab starting now, or this one's sweep, finds the copy claimed or held.
    await recordingFiles.sweepUnreferenced(IMPORTS, () => []);
    await jest.runAllTimersAsync();
    await run;

    expect(claimedAtCopy).toEqual([['memo.mp3']]);
    expect(storedWith).toEqual(['memo.mp3']);
    expect(added).toHaveLength(1);
    expect(files.contents.has(COPY)).toBe(true);
    expect(files.ownClaims()).toEqual([]);
  });

  // The holds end in different places: a failed or oversized copy is released in `checkedCopy`, a
  // failed request in the `finally` of `handleAudioUpload`.
  it.each<[string, () => void]>([
    ['the request fails', () => http.respond(() => ({ status: 500, body: 'down' }))],
    ['the file is too large', () => undefined],
    ['the copy fails', () => (picker.copyOutcome = () => ({ status: 'error', copyError: 'x' }))],
  ])('is let go of when %s', async (name, arrange) => {
    arrange();
    // The size case has nothing to arrange in its row, so its one byte too many is chosen here by
    // the row's name.
    pick({ name: 'memo.mp3', bytes: name === 'the file is too large' ? 50 * MB + 1 : 10 });
    const run = handleAudioUpload(context());
    await jest.runAllTimersAsync();
    await run;
    expect(added).toEqual([]);
    expect(cachedFiles()).toEqual([]);
    expect(files.ownClaims()).toEqual([]);
  });

  // The picker reports its own file as the copy. The import then holds that file before releasing
  // the planned destination, so a single claim is left, under the picker's file name.
  it('holds the file the picker made when it put the copy elsewhere', async () => {
    const document = pick({ name: 'memo.mp3' });
    picker.copyOutcome = () => ({ status: 'success', localUri: document.uri });
    const run = handleAudioUpload(context());
    await jest.advanceTimersByTimeAsync(2000);
    // Claims are bare file names, hence the last segment of the location.
    expect(files.ownClaims()).toEqual([document.uri.split('/').pop()]);
    await jest.runAllTimersAsync();
    await run;
    expect(files.ownClaims()).toEqual([]);
  });
});

describe("the picker's own copy", () => {
  // The picker's file and the kept copy are the same file here. `discardPickerCopy` compares the
  // two paths and returns early; deleting it would take away the stored note's audio.
  it('is left alone when the picker put it where the import keeps its copy', async () => {
    const document = pick({ name: 'memo.mp3' });
    picker.copyOutcome = () => ({ status: 'success', localUri: document.uri });
    const run = handleAudioUpload(context());
    await jest.runAllTimersAsync();
    await run;
    expect(added).toHaveLength(1);
    expect(pickerCopies()).toHaveLength(1);
  });

  // The discard runs in a `finally`, after the refusal was shown. Its rejection is caught and
  // logged, so the user sees the one alert about the file type and the import still ends normally.
  it('changes nothing else when it cannot be deleted', async () => {
    pick({ hasRequestedType: false });
    picker.discardPickedFile = () => Promise.reject(new Error('busy'));
    await handleAudioUpload(context());
    expect(alerts.shown.map((alert) => alert.message)).toEqual([
      'Please select a valid audio file.',
    ]);
  });
});

describe('a second start', () => {
  it('is ignored while the picker is open or the picked file is being accepted', async () => {
    // Keeps the picker open until `releasePick` is called, so that the second start meets an
    // import that is still picking.
    const releasePick = picker.holdNextPick();
    pick({ name: 'memo.mp3' });
    const first = handleAudioUpload(context());
    await jest.advanceTimersByTimeAsync(0);
    await handleAudioUpload(context());
    expect(picker.pickCount).toBe(1);

    releasePick();
    // Called straight after the release, before the first import has had a chance to go on: the
    // flag stays set until the file is accepted, not just until the picker closes.
    const whileAccepting = handleAudioUpload(context());
    await whileAccepting;
    expect(picker.pickCount).toBe(1);
    await jest.runAllTimersAsync();
    await first;
    expect(alerts.shown).toEqual([]);
    // One run of events shows that the ignored starts sent nothing of their own.
    expect(names()).toEqual(['upload_start', 'upload_processing', 'upload_complete']);
  });

  // The refused file ends the first import in `acceptedCopy`; the flag is reset in a `finally`, so
  // the next start reaches the picker again.
  it('picks again once the first file was accepted or refused', async () => {
    pick({ hasRequestedType: false });
    await handleAudioUpload(context());
    pick({ name: 'memo.mp3' });
    const second = handleAudioUpload(context());
    await jest.runAllTimersAsync();
    await second;
    expect(picker.pickCount).toBe(2);
    expect(added).toHaveLength(1);
  });
});

describe('an import that ends before the sheet closes', () => {
  // An empty selection returns before any copying; the other two rows are recognised as a
  // cancellation, the last by its error message. None of them counts as a failure to report.
  it.each<[string, (p: FakeDocumentPicker) => void]>([
    ['nothing picked', (p) => p.picks.push({ kind: 'files', documents: [] })],
    ['a cancelled picker', (p) => p.picks.push({ kind: 'cancel' })],
    [
      'a picker that fails with the cancel message',
      (p) => p.picks.push({ kind: 'fail', error: new Error(PICKER_CANCELLED_MESSAGE) }),
    ],
  ])('%s: shows nothing and leaves the sheet open', async (_name, arrange) => {
    arrange(picker);
    await handleAudioUpload(context());
    await jest.runAllTimersAsync();
    expect(alerts.shown).toEqual([]);
    expect(closes).toEqual([]);
    expect(events).toEqual([]);
    expect(picker.copies).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      'a file that is not audio',
      () => pick({ hasRequestedType: false }),
      'Please select a valid audio file.',
    ],
    [
      'a copy that failed',
      () => {
        pick();
        // "disk full" goes to the log. The alert shows the fixed detail instead, which is why this
        // row and the next expect the same text.
        picker.copyOutcome = () => ({ status: 'error', copyError: 'disk full' });
      },
      'Failed to copy audio file: Failed to copy file',
    ],
    [
      'a copy without a location',
      () => {
        pick();
        // A success status alone is not enough: a copy without a location is treated like a failed
        // one.
        picker.copyOutcome = () => ({ status: 'success', localUri: '' });
      },
      'Failed to copy audio file: Failed to copy file',
    ],
    [
      'a copy that cannot be found',
      () => {
        pick();
        // The location is well formed but no file was ever made there, so the import gets past the
        // copy step and stops at the existence test.
        picker.copyOutcome = () => ({
          status: 'success',
          localUri: 'file:///test/caches/AudioImports/gone.mp3',
        });
      },
      'The audio file could not be found or accessed.',
    ],
    [
      // The picker's own text is no message for the user.
      'a picker that fails',
      () => picker.picks.push({ kind: 'fail', error: new Error('Picker unavailable') }),
      'An error occurred while processing the audio file.',
    ],
  ])(
    '%s: "Error" with its message, the sheet stays open, no copy is left',
    async (_name, arrange, message) => {
      arrange();
      await handleAudioUpload(context());
      await jest.runAllTimersAsync();
      // Comparing the whole list also proves that a failure raises a single alert.
      expect(alerts.shown).toEqual([{ title: 'Error', message, buttonLabel: 'OK' }]);
      expect(closes).toEqual([]);
      expect(events).toEqual([]);
      expect(cachedFiles()).toEqual([]);
      expect(pickerCopies()).toEqual([]);
    },
  );

  // 52428801 bytes are just over 50 MB. The comparison uses the unrounded size, while the alert
  // rounds to one decimal, hence "50.0MB" in the text.
  it('refuses a file one byte over 50 MB with the size alert and deletes the copy', async () => {
    pick({ bytes: 50 * MB + 1 });
    await handleAudioUpload(context());
    await jest.runAllTimersAsync();
    expect(alerts.shown).toEqual([
      {
        title: 'File Too Large',
        message:
          'The selected file (50.0MB) exceeds the maximum size limit of 50MB. Please choose a smaller file.',
        buttonLabel: 'OK',
      },
    ]);
    expect(closes).toEqual([]);
    expect(events).toEqual([]);
    expect(cachedFiles()).toEqual([]);
    expect(pickerCopies()).toEqual([]);
  });
});

describe('an import that fails after "upload_start"', () => {
  it('reports a copy that vanished during the wait and sends nothing', async () => {
    pick({ name: 'memo.mp3' });
    const run = handleAudioUpload(context());
    await jest.advanceTimersByTimeAsync(2000);
    // Deleted at 2000 ms, between the acceptance tests and the request, so it is the second
    // existence test, at 3800, that notices. That test comes before "upload_processing", so the
    // event is not sent.
    await files.delete('/test/caches/AudioImports/memo.mp3');
    await jest.runAllTimersAsync();
    await run;
    expect(events).toEqual([
      { event: 'upload_start', at: 300 },
      { event: 'upload_error', at: 3800 },
    ]);
    expect(http.requests).toHaveLength(0);
    expect(added).toEqual([]);
    expect(alerts.shown).toEqual([
      {
        title: 'Error',
        message: 'The audio file could not be found or accessed.',
        buttonLabel: 'OK',
      },
    ]);
  });

  // These failures arise once the request step has begun, so "upload_processing" precedes
  // "upload_error". The bodies carry texts such as "boom" that must not reach the alert.
  it.each<[string, () => void, string]>([
    [
      'a service that is failing (500)',
      () => http.respond(() => ({ status: 500, body: '{"error":"boom"}' })),
      'The note service is busy or having problems. Please try again in a few minutes.',
    ],
    [
      'a refused request (401)',
      () => http.respond(() => ({ status: 401, body: 'unauthorized' })),
      'The note service refused the request. Please update the app or try again later.',
    ],
    [
      'a file the service finds too large (413)',
      () => http.respond(() => ({ status: 413, body: '' })),
      'This is too large for the note service. Try a shorter text or a smaller file.',
    ],
    [
      'a recording the service can make nothing of (422)',
      () => http.respond(() => ({ status: 422, body: '{"error":"No clear speech"}' })),
      'The note service could not make a note from this.',
    ],
    [
      'no connection',
      () => http.respond(() => Promise.reject(new TypeError('Failed to fetch'))),
      'No connection to the note service. Check your internet connection and try again.',
    ],
    [
      'an answer that is not JSON',
      () => http.respond(() => ({ status: 200, body: '<html>Bad gateway</html>' })),
      "The note service's answer was not a note. Please try again.",
    ],
    [
      'an answer that holds no note',
      () => http.respond(() => ({ status: 200, body: '{"emoji":1,"title":{}}' })),
      "The note service's answer was not a note. Please try again.",
    ],
    [
      'no answer within the time limit',
      () => http.respond(() => new Promise<never>(() => undefined)),
      'The note service took too long to answer. Please try again.',
    ],
  ])(
    'names the cause of %s, never its text, and deletes the copy',
    async (_case, arrange, message) => {
      arrange();
      pick({ name: 'memo.mp3' });
      const run = handleAudioUpload(context());
      // In the row whose answer never settles, the import ends because this also fires the
      // request's time limit.
      await jest.runAllTimersAsync();
      await run;
      expect(names()).toEqual(['upload_start', 'upload_processing', 'upload_error']);
      expect(alerts.shown).toEqual([{ title: 'Error', message, buttonLabel: 'OK' }]);
      expect(added).toEqual([]);
      expect(cachedFiles()).toEqual([]);
      expect(pickerCopies()).toEqual([]);
    },
  );

  it('shows the generic message for a failure that is not the service’s', async () => {
    // At 11 MB the file goes through the compressor, whose failure is neither an `ImportFailure`
    // nor an error of the note service; the user gets the generic text.
    installFakeAudioCompressor(files).behaviour = { kind: 'fail', error: new Error('') };
    pick({ bytes: 11 * MB });
    const run = handleAudioUpload(context());
    await jest.runAllTimersAsync();
    await run;
    expect(alerts.shown.map((alert) => alert.message)).toEqual([
      'An error occurred while processing the audio file.',
    ]);
    expect(cachedFiles()).toEqual([]);
  });

  // The store fails after the answer was received, so "upload_complete" has already gone out and
  // no "upload_error" follows. The copy is deleted because no stored note names it.
  it.each<[string, unknown, string]>([
    ['fails', new Error('Storage full'), 'The note could not be saved. Please try again.'],
    [
      'is full',
      quotaExceeded(),
      "The browser's storage for this app is full. Free up some space and try again.",
    ],
  ])('says so and deletes the copy when the store %s', async (_case, failure, message) => {
    pick({ name: 'memo.mp3' });
    const run = handleAudioUpload(context({ addNote: () => Promise.reject(failure) }));
    await jest.runAllTimersAsync();
    await run;
    expect(names()).toEqual(['upload_start', 'upload_processing', 'upload_complete']);
    expect(alerts.shown).toEqual([{ title: 'Error', message, buttonLabel: 'OK' }]);
    expect(cachedFiles()).toEqual([]);
  });
});
