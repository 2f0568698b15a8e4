/*
 * Drives the voice note path of NotesView from the 'record' event to the stored note, with a fake
 * coordinator, recorder, microphone permission, file system and processing service around the
 * rendered view. The tests share module-level fakes that are set up again before each one, so a
 * test first chooses the service's or the permission's answer, then renders, then emits the event.
 * Time moves only when a test advances Jest's fake clock. Results are read both from the screen
 * and from the key-value store or the fake files, so a row that disappears can be told apart from
 * a note that was saved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '@/lib/logger';
import { installAlertPresenter } from '@/platform/alerts';
import { installFakeAlerts } from '@/platform/alerts/fake';
import { installFileSystem } from '@/platform/files';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import { openStore } from '@/platform/keyValueStore';
import { installFakeMicrophonePermission } from '@/platform/permissions/fake';
import { type FakeRecorderControl, installFakeRecorder } from '@/platform/recorder/fake';
import { type ProcessedNote, processVoiceNote } from '@/services/processingApi';
import { recordingFiles } from '@/services/recordingFiles';
import { resetStoresForTests } from '@/storage';
import type { Note } from '@/storage/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { createTestCoordinator, type TestCoordinator } from '@/testing/testCoordinator';

import { NotesView } from './NotesView';

// The real recorder bar and upload modal, on a fake platform recorder and a fake service.
let mockCoordinator: TestCoordinator;
// Jest hoists this call above the imports, and its Babel plugin lets the factory refer to an outer
// variable only because the name starts with "mock". The hook reads the variable when it is
// called, so each render gets the coordinator that beforeEach has just created.
jest.mock('@/state/sheetCoordinator', () => ({
  useBottomSheetOperations: () => mockCoordinator,
}));
jest.mock('../../services/processingApi', () => ({ processVoiceNote: jest.fn() }));

const processVoice = jest.mocked(processVoiceNote);
const ANSWER: ProcessedNote = {
  emoji: '🎙️',
  title: 'Standup notes',
  summary: 'What was said',
  transcription: 'Everything that was said',
};
const FIRST = '/test/caches/recording-1.m4a';
const SECOND = '/test/caches/recording-2.m4a';

let recorders: FakeRecorderControl;
let permission: ReturnType<typeof installFakeMicrophonePermission>;
let alerts: ReturnType<typeof installFakeAlerts>;
let files: FakeFileSystem;
let restoreLogSink: () => void;

beforeEach(() => {
  // Comes before any render, so that the timers the view starts land on the fake clock and
  // advance() can fire them.
  jest.useFakeTimers();
  resetStoresForTests();
  openStore('app-storage').set('welcome_note_shown', true);
  mockCoordinator = createTestCoordinator();
  // The mock function is created once for the whole file. Resetting it drops earlier calls as well
  // as earlier answers, which the not.toHaveBeenCalled check depends on.
  processVoice.mockReset();
  recorders = installFakeRecorder();
  permission = installFakeMicrophonePermission('granted');
  alerts = installFakeAlerts();
  files = installFakeFileSystem();
  recordingFiles.reset();
  restoreLogSink = setLogSink(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  recorders.uninstall();
  permission.uninstall();
  installAlertPresenter(undefined);
  installFileSystem(undefined);
  restoreLogSink();
});

/**
 * Lets promises that are already resolved run their callbacks inside act, without moving the
 * clock.
 */
const settle = () => act(async () => {});
/**
 * Fires the timers due within ms, then settles, because a timer callback may start promise work
 * whose state updates come only afterwards.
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
 * Reads the store itself rather than the screen; a key that was never written counts as an empty
 * list.
 */
const storedNotes = (): Note[] => JSON.parse(openStore('notes-storage').getString('notes') ?? '[]');
const voiceRows = () => screen.queryAllByTestId('home.analyzing.voice');

async function renderNotesView() {
  await renderWithProviders(<NotesView navigation={{ navigate: jest.fn() }} />, { notes: true });
  await settle();
}

/**
 * Needs a rendered view, since the event reaches the handler NotesView installs in an effect. The
 * recorder is left open after durationMs, and the caller ends it with Done or Delete.
 */
async function record(durationMs: number) {
  await act(() => mockCoordinator.emit({ type: 'record' }));
  await settle();
  expect(screen.getByTestId('home.recorder')).toBeTruthy();
  await advance(durationMs);
}

describe('NotesView voice path with the recorder and the upload modal', () => {
  it('Done → modal for 3500 ms → "Analyzing..." row → request 100 ms later → the note', async () => {
    processVoice.mockResolvedValue(ANSWER);
    await renderNotesView();
    await record(4000);
    expect(screen.getByTestId('home.recorder.timer').props.children).toBe('00:04');

    await press('home.recorder.done.button');
    expect(screen.queryByTestId('home.recorder')).toBeNull();
    expect(screen.getByTestId('home.actionButton.newNote.button')).toBeTruthy();
    expect(screen.getByTestId('home.uploadingModal')).toBeTruthy();

    // Checks both sides of the limit: at 3499 ms there is no row yet, and 1 ms later the modal has
    // gone and the row is there.
    await advance(3499);
    expect(voiceRows()).toHaveLength(0);
    await advance(1);
    expect(screen.queryByTestId('home.uploadingModal')).toBeNull();
    expect(voiceRows()).toHaveLength(1);
    expect(screen.getByText('Analyzing...')).toBeTruthy();
    expect(processVoice).not.toHaveBeenCalled();

    await advance(100);
    expect(processVoice).toHaveBeenCalledWith(FIRST);
    expect(voiceRows()).toHaveLength(0);
    expect(screen.getByText('Standup notes')).toBeTruthy();
    expect(storedNotes()[0]).toMatchObject({
      title: 'Standup notes',
      source: { type: 'voice', data: { audioPath: FIRST } },
    });
  });

  it('shows the error banner when the request fails', async () => {
    processVoice.mockRejectedValue(new Error('HTTP 500'));
    await renderNotesView();
    await record(1000);
    await press('home.recorder.done.button');
    // Covers the 3500 ms of the modal and the 100 ms before the request, so the rejection has
    // arrived by the next line.
    await advance(3600);
    expect(screen.getByText('Failed to process voice note. Please try again')).toBeTruthy();
    expect(voiceRows()).toHaveLength(0);
    expect(storedNotes()).toEqual([]);
  });

  it('Delete leaves no note, no row and no alert, and the next recording starts at "00:00"', async () => {
    await renderNotesView();
    await record(3000);
    await press('home.recorder.cancel.button');
    await press('home.recorder.deleteDialog.delete.button');
    expect(screen.queryByTestId('home.recorder')).toBeNull();
    // Far beyond the 3600 ms a finished recording needs to reach the service, so a modal, row or
    // note started by mistake would have shown up.
    await advance(10000);
    expect(voiceRows()).toHaveLength(0);
    expect(screen.queryByTestId('home.uploadingModal')).toBeNull();
    expect(alerts.shown).toEqual([]);
    expect(storedNotes()).toEqual([]);

    await record(0);
    expect(screen.getByTestId('home.recorder.timer').props.children).toBe('00:00');
  });

  it('brings the action button back when the microphone is refused', async () => {
    permission.answerWith('refused');
    await renderNotesView();
    // Emits the event directly because record() expects the recorder to appear, which a refusal
    // prevents.
    await act(() => mockCoordinator.emit({ type: 'record' }));
    await settle();
    expect(mockCoordinator.openMicrophonePermissionSheet).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home.recorder')).toBeNull();
    expect(screen.getByTestId('home.actionButton.newNote.button')).toBeTruthy();
  });

  it('keeps a recording that is still being processed when the next one starts', async () => {
    let answer: (note: ProcessedNote) => void = () => undefined;
    // The promise executor runs at once, so answer already holds resolve here and the test decides
    // when the first request ends.
    processVoice.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderNotesView();
    await record(1000);
    files.placeFile(FIRST, 16);
    await press('home.recorder.done.button');
    await advance(3600);
    expect(processVoice).toHaveBeenCalledWith(FIRST);

    await record(1000);
    // The first request is still pending, so starting a second recording must not remove the audio
    // it works on.
    expect(files.contents.has(FIRST)).toBe(true);

    await act(async () => answer(ANSWER));
    // Placed before Delete is pressed, so that the last check sees a file that was really removed
    // and not one that never existed.
    files.placeFile(SECOND, 16);
    await press('home.recorder.cancel.button');
    await press('home.recorder.deleteDialog.delete.button');

    // The first is a note's audio now, moved among the documents; the second was discarded.
    await record(0);
    expect(files.contents.has('/test/documents/recordings/recording-1.m4a')).toBe(true);
    expect(files.contents.has(SECOND)).toBe(false);
  });
});
