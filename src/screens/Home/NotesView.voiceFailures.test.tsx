/*
 * Runs the notes tab through the ways a voice note can go wrong and checks what the user sees and
 * what becomes of the audio file. A test renders the view, emits a record event, presses Done and
 * moves the fake clock past the upload card and the short wait before the request. The outcome is
 * then read from the banner, the analyzing rows, the stored notes and the requests made. Whether a
 * recording was kept shows only after another recording starts, since that is when unneeded files
 * are deleted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { setLogSink } from '@/lib/logger';
import { installAlertPresenter } from '@/platform/alerts';
import { installFakeAlerts } from '@/platform/alerts/fake';
import { installFileSystem } from '@/platform/files';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import { type FakeHttpClient, installFakeHttpClient } from '@/platform/http/fake';
import { openStore } from '@/platform/keyValueStore';
import { installFakeMicrophonePermission } from '@/platform/permissions/fake';
import { type FakeRecorderControl, installFakeRecorder } from '@/platform/recorder/fake';
import { recordingFiles } from '@/services/recordingFiles';
import { resetStoresForTests } from '@/storage';
import type { Note } from '@/storage/types';
import {
  type FailingNoteWrites,
  installFailingNoteWrites,
  quotaExceeded,
} from '@/testing/failingNoteWrites';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { createTestCoordinator, type TestCoordinator } from '@/testing/testCoordinator';

import { NotesView } from './NotesView';

// The voice path with the real processing client, against a fake service and fake files.
let mockCoordinator: TestCoordinator;
// The hook reads the variable when it is called, not when the mock is set up, so the view gets the
// coordinator that `beforeEach` made for the current test.
jest.mock('@/state/sheetCoordinator', () => ({
  useBottomSheetOperations: () => mockCoordinator,
}));

const ANSWER = { emoji: '🎙️', title: 'Standup', summary: 'Sum', transcription: 'Words' };
const FIRST = '/test/caches/recording-1.m4a';
const SECOND = '/test/caches/recording-2.m4a';
const PROCESS_FAILURE = 'Failed to process voice note. Please try again';

let recorders: FakeRecorderControl;
let permission: ReturnType<typeof installFakeMicrophonePermission>;
let files: FakeFileSystem;
let http: FakeHttpClient;
let writes: FailingNoteWrites;

beforeEach(() => {
  jest.useFakeTimers();
  writes = installFailingNoteWrites();
  resetStoresForTests();
  openStore('app-storage').set('welcome_note_shown', true);
  jest.replaceProperty(config, 'apiBaseUrl', 'https://api.example.test');
  // The answer is good unless a test swaps it with `http.respond`.
  http = installFakeHttpClient(() => ({ status: 200, body: JSON.stringify(ANSWER) }));
  mockCoordinator = createTestCoordinator();
  recorders = installFakeRecorder();
  permission = installFakeMicrophonePermission('granted');
  installFakeAlerts();
  files = installFakeFileSystem();
  recordingFiles.reset();
  // The failing flows log errors on purpose; an empty sink keeps them out of the test output.
  setLogSink(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the `apiBaseUrl` replaced in `beforeEach`.
  jest.restoreAllMocks();
  recorders.uninstall();
  permission.uninstall();
  installAlertPresenter(undefined);
  installFileSystem(undefined);
});

/**
 * An empty async `act` lets waiting promises run on and applies the state updates they cause.
 */
const settle = () => act(async () => {});
/**
 * Fired timers may start async work, such as the request, so its promises are settled before the
 * test looks at the screen.
 */
const advance = async (ms: number) => {
  await act(() => jest.advanceTimersByTime(ms));
  await settle();
};
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Reads what was really written to the store, not what the screen shows; a missing key counts as
 * an empty list.
 */
const storedNotes = (): Note[] => JSON.parse(openStore('notes-storage').getString('notes') ?? '[]');
const voiceRows = () => screen.queryAllByTestId('home.analyzing.voice');
const banner = () => screen.queryByTestId('home.notes.errorBanner');

async function renderNotesView() {
  const view = await renderWithProviders(<NotesView navigation={{ navigate: jest.fn() }} />, {
    notes: true,
  });
  await settle();
  return view;
}

/** Records, presses Done and leaves the file where the recorder wrote it. */
async function recordAndFinish(location: string) {
  await act(() => mockCoordinator.emit({ type: 'record' }));
  await settle();
  await advance(1000);
  // The file must exist before Done hands its location to the upload flow.
  files.placeFile(location, 64);
  await press('home.recorder.done.button');
}

/** Starts the next recording, which deletes the earlier recordings that nothing needs. */
async function startNextRecording() {
  await act(() => mockCoordinator.emit({ type: 'record' }));
  await settle();
}

describe('a voice note that fails', () => {
  // The status is 200 in all three cases, so the failure comes from the body alone: no object, no
  // fields, or a title that is not a string.
  it.each(['null', '{}', '{"title":7}'])(
    'treats an answer of %s as a failed request: banner, no row, the recording kept',
    async (body) => {
      http.respond(() => ({ status: 200, body }));
      await renderNotesView();
      await recordAndFinish(FIRST);
      // The upload card's run and the 100 ms wait both fit in 3600 ms, so the request has gone out
      // by then.
      await advance(3600);
      expect(http.requests).toHaveLength(1);
      expect(banner()).toHaveTextContent(PROCESS_FAILURE);
      expect(voiceRows()).toHaveLength(0);
      expect(storedNotes()).toEqual([]);

      await startNextRecording();
      // The failed flow called `keepForRun`, so the file outlives the clean-up.
      expect(files.contents.has(FIRST)).toBe(true);
    },
  );

  // Here the service answers well and the failure comes afterwards, in `addNote`; the kind of
  // error picks the message.
  it.each<[string, unknown, string]>([
    [
      'is full',
      quotaExceeded(),
      "The browser's storage for this app is full. Free up some space and try again.",
    ],
    ['fails', new Error('disk I/O error'), 'The note could not be saved. Please try again.'],
  ])(
    'shows the banner when the store %s, and keeps the recording',
    async (_case, error, message) => {
      await renderNotesView();
      writes.failWith(error);
      await recordAndFinish(FIRST);
      await advance(3600);
      expect(banner()).toHaveTextContent(message);
      expect(voiceRows()).toHaveLength(0);
      expect(storedNotes()).toEqual([]);

      await startNextRecording();
      expect(files.contents.has(FIRST)).toBe(true);
      // Starting a recording leaves the banner up; it goes when a recording finishes.
      expect(banner()).toHaveTextContent(message);
    },
  );

  it('clears the banner at the next finished recording, whose note then arrives', async () => {
    http.respond(() => ({ status: 200, body: 'null' }));
    await renderNotesView();
    await recordAndFinish(FIRST);
    await advance(3600);
    expect(banner()).not.toBeNull();

    http.respond(() => ({ status: 200, body: JSON.stringify(ANSWER) }));
    await recordAndFinish(SECOND);
    // No time has passed since Done, so it is the finished recording that clears the banner, not
    // the arrival of its note.
    expect(banner()).toBeNull();
    await advance(3600);
    expect(storedNotes()).toEqual([expect.objectContaining({ title: 'Standup' })]);
  });
});

describe('a recording whose request never went out', () => {
  // At 2000 ms the recording is still pending behind the upload card; at 3550 ms the card's run is
  // over but the 100 ms wait is not. The hook tracks these two stages separately, and unmounting
  // must release both.
  it.each([
    ['during the upload card', 2000],
    ['during the wait before the request', 3550],
  ])('is let go when the list goes away %s', async (_case, ms) => {
    const first = await renderNotesView();
    await recordAndFinish(FIRST);
    await advance(ms);
    await first.unmount();
    expect(http.requests).toHaveLength(0);

    await renderNotesView();
    await startNextRecording();
    // Nothing failed here, so the recording was released rather than kept for the run, and the
    // next recording deletes it.
    expect(files.contents.has(FIRST)).toBe(false);
  });
});
