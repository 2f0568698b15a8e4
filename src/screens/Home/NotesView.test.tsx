/*
 * Drives the notes tab through the events of its flows and checks the rows, messages, modals and
 * stored notes that follow. Option events enter through a test coordinator, while the recorder and
 * the upload modal are stubs that keep their latest props, so a test can finish a recording or end
 * an upload run itself. Notes are written to the key-value store before the view is drawn, because
 * they are loaded from there. Timers are fake, so waits and ages are reached by moving the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { AudioRecorderProps } from '@/components/AudioRecorder';
import type { UploadingModalProps } from '@/components/UploadingModal';
import type { CatalogueKey } from '@/i18n/instance';
import { setLogSink } from '@/lib/logger';
import { openStore } from '@/platform/keyValueStore';
import { processVoiceNote } from '@/services/processingApi';
import { failedRequests } from '@/sheets/failedRequests';
import { type NotesOperations, useNotesOperations } from '@/state/NotesProvider';
import type { OptionEvent } from '@/state/optionEvents';
import { resetStoresForTests } from '@/storage';
import { installFaultyKeyValueBackend } from '@/storage/testing/faultyKeyValueBackend';
import type { Note } from '@/storage/types';
import { renderWithProviders, TestProviders } from '@/testing/renderWithProviders';
import { createTestCoordinator, type TestCoordinator } from '@/testing/testCoordinator';

import { ANALYZING_MAX_AGE_MS, ANALYZING_PRUNE_INTERVAL_MS } from './analyzingEntries';
import { NotesView } from './NotesView';

/**
 * The name has to start with "mock": Jest moves jest.mock calls above the imports and refuses
 * factories that refer to other outer variables. The factory's hook reads the variable only when
 * it is called, so each test gets the coordinator made for it in beforeEach.
 */
let mockCoordinator: TestCoordinator;
jest.mock('@/state/sheetCoordinator', () => ({
  useBottomSheetOperations: () => mockCoordinator,
}));
// The alias import above and this relative path lead to the same module, so the processVoiceNote
// imported here is this jest.fn and the tests can set its answers.
jest.mock('../../services/processingApi', () => ({ processVoiceNote: jest.fn() }));

// The recorder and the upload modal are driven through the props the notes list gives them.
let mockRecorder: AudioRecorderProps | undefined;
let mockModal: UploadingModalProps | undefined;
jest.mock('../../components/AudioRecorder', () => ({
  AudioRecorder: (props: AudioRecorderProps) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    mockRecorder = props;
    return <Text testID="home.recorder">recorder</Text>;
  },
}));
jest.mock('../../components/UploadingModal', () => ({
  // The props are kept before visible is looked at, and they stay in mockModal afterwards. A test
  // can therefore call onAnimationComplete even when the modal is no longer shown, as the import
  // test does.
  UploadingModal: (props: UploadingModalProps) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    mockModal = props;
    return props.visible ? <Text testID="home.uploadingModal">uploading</Text> : null;
  },
}));
// The stub passes no onPress on, so it only tells whether the button is drawn. The tests start
// flows by emitting option events instead of pressing it.
jest.mock('../../components/ActionButton', () => ({
  ActionButton: ({ type }: { type: string }) => {
    const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Pressable testID={`action.${type}`} accessibilityRole="button" accessibilityLabel={type} />
    );
  },
}));

const processVoice = jest.mocked(processVoiceNote);
let logged: { level: string; message: string }[] = [];
let restoreLogSink: () => void;
const navigate = jest.fn();

const ANSWER = { emoji: '🎙️', title: 'Voice title', summary: 'Voice summary', transcription: 'X' };
const RECORDING = 'file:///cache/recording.mp4';

/**
 * Stores the notes as one JSON string, filling in what a test leaves out: seedNotes([{ title:
 * 'First' }, {}]) stores n0 titled "First" and n1 titled "Note 1". Given fields win because they
 * are spread last. Call it before rendering; a second call replaces the whole list. The welcome
 * flag is set too, as the tests count on the list holding just what was seeded.
 */
function seedNotes(notes: Partial<Note>[]) {
  openStore('app-storage').set('welcome_note_shown', true);
  const full = notes.map((note, index) => ({
    id: `n${index}`,
    date: 'Jan 01 2026',
    title: `Note ${index}`,
    emoji: '📝',
    summary: `Summary ${index}`,
    color: '#F0F9FF',
    ...note,
  }));
  openStore('notes-storage').set('notes', JSON.stringify(full));
}

async function renderNotesView(searchQuery: string | null = null) {
  const view = await renderWithProviders(
    <NotesView navigation={{ navigate }} searchQuery={searchQuery} />,
    { notes: true },
  );
  // The empty async act lets pending promise callbacks, and the state updates they cause, finish
  // before a test reads the screen.
  await act(async () => {});
  return view;
}

/**
 * The event goes to the handler the view installed, so the view must be rendered first. Await the
 * result, or the checks may run before the update is drawn.
 */
const emit = (event: OptionEvent) => act(() => mockCoordinator.emit(event));
const rowsOf = (kind: string) => screen.queryAllByTestId(`home.analyzing.${kind}`);

/** Runs a recording from Done to the request going out. */
async function finishRecordingAndUploadRun() {
  await emit({ type: 'record' });
  // mockRecorder is undefined until the recorder stub has been drawn, so the "record" event has to
  // come before this call.
  await act(() => mockRecorder!.onFinish(RECORDING));
  expect(screen.getByTestId('home.uploadingModal')).toBeTruthy();
  // The stub plays no animation, so the test reports its end. The request does not go out here
  // yet: it follows 100 ms later, and callers must advance the clock themselves.
  await act(() => mockModal!.onAnimationComplete!());
  expect(screen.queryByTestId('home.uploadingModal')).toBeNull();
}

// Jest runs this before the beforeEach blocks inside the describes, so the notes those seed are
// written after the stores are reset and are not lost. Emptying the captured props keeps a test
// from calling callbacks that belong to the previous test's view.
beforeEach(() => {
  jest.useFakeTimers();
  resetStoresForTests();
  mockCoordinator = createTestCoordinator();
  mockRecorder = undefined;
  mockModal = undefined;
  processVoice.mockReset();
  navigate.mockReset();
  logged = [];
  restoreLogSink = setLogSink((level, message) => logged.push({ level, message }));
});
afterEach(() => {
  restoreLogSink();
  jest.useRealTimers();
});

describe('NotesView layout', () => {
  it('shows a spinner until the notes are loaded, then the empty state', async () => {
    seedNotes([]);
    // The load lands in the same flush as the first frame, so each frame is read as it is drawn.
    const isSpinnerShown: boolean[] = [];
    // The Profiler calls this on each commit, so the list holds one entry per drawn frame, with
    // the first frame at index 0.
    const readFrame = () =>
      isSpinnerShown.push(screen.queryByTestId('home.notes.loading') !== null);
    // Something has to be rendered before the real tree, because screen cannot be queried until a
    // first render has finished, and readFrame queries it during the first commit of the view.
    await render(<></>);
    await screen.rerender(
      <Profiler id="home.notes" onRender={readFrame}>
        <TestProviders notes>
          <NotesView navigation={{ navigate }} />
        </TestProviders>
      </Profiler>,
    );
    expect(isSpinnerShown[0]).toBe(true);
    await act(async () => {});
    expect(screen.queryByTestId('home.notes.loading')).toBeNull();
    expect(screen.getByText('😴')).toBeTruthy();
    expect(screen.getByText("You haven't created any notes yet")).toBeTruthy();
    expect(screen.queryByText('Notes')).toBeNull();
  });

  it('lists the notes in stored order and opens a tapped note', async () => {
    seedNotes([{ title: 'First' }, { title: 'Second', date: 'Feb 02 2026' }]);
    await renderNotesView();
    expect(screen.getByText('Notes')).toBeTruthy();
    expect(screen.queryByTestId('home.notes.empty')).toBeNull();
    const rows = screen.getAllByTestId(/^home\.notes\.item\./);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'home.notes.item.n0',
      'home.notes.item.n1',
    ]);
    expect(screen.getByText('Feb 02 2026')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('home.notes.item.n1'));
    expect(navigate).toHaveBeenCalledWith(
      'NoteDetails',
      expect.objectContaining({ note: expect.objectContaining({ id: 'n1', title: 'Second' }) }),
    );
  });

  it('renders only a window of a large store', async () => {
    // The limit of 200 out of 10000 is deliberately loose: it shows that the list draws a part of
    // the store without tying the test to an exact batch size.
    seedNotes(Array.from({ length: 10000 }, () => ({})));
    await renderNotesView();
    const rendered = screen.getAllByTestId(/^home\.notes\.item\./).length;
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(200);
  });

  it('lists a stored note whose fields have the wrong types, without those fields', async () => {
    seedNotes([
      { title: 'Sound' },
      { title: { x: 1 } as unknown as string, summary: [{ a: 1 }] as unknown as string },
    ]);
    await renderNotesView();
    expect(screen.getByText('Sound')).toBeTruthy();
    // The damaged fields read as absent: the row draws its date and no other text.
    const row = within(screen.getByTestId('home.notes.item.n1'));
    expect(row.getByText('Jan 01 2026')).toBeTruthy();
    // The pattern matches every text of at least one character, so a damaged title or summary
    // drawn in whatever form would add an entry beside the date.
    expect(row.queryAllByText(/./).map((node) => node.props.children)).toEqual(['Jan 01 2026']);
  });

  it('shows a failed first load with a retry, never the empty state, and lists the notes after', async () => {
    const backend = installFaultyKeyValueBackend();
    seedNotes([{ title: 'Stored' }]);
    // Only one read of the key fails. The seeded note is in the store all along, so the first load
    // ends in the error state and the retry, which reads again, finds "Stored".
    backend.fail('read', 'notes-storage', { key: 'notes', times: 1 });
    await renderNotesView();

    expect(screen.getByTestId('home.notes.loadError')).toBeTruthy();
    expect(screen.getByText('Your notes could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('home.notes.empty')).toBeNull();
    expect(logged).toContainEqual({ level: 'error', message: 'Notes could not be loaded' });

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByTestId('home.notes.loadError')).toBeNull();
    expect(screen.getByText('Stored')).toBeTruthy();
  });

  it('gives way from the empty state to the Ongoing rows, newest first', async () => {
    seedNotes([]);
    await renderNotesView();
    // The two events lie a second apart, text at 1000 and youtube at 2000, so newest first means
    // youtube above text.
    jest.setSystemTime(1000);
    await emit({ type: 'text' });
    jest.setSystemTime(2000);
    await emit({ type: 'youtube' });
    expect(screen.queryByTestId('home.notes.empty')).toBeNull();
    expect(screen.getByText('Ongoing')).toBeTruthy();
    const rows = screen.getAllByTestId(/^home\.analyzing\./).map((row) => row.props.testID);
    expect(rows).toEqual(['home.analyzing.youtube', 'home.analyzing.text']);
    expect(screen.getAllByText('Analyzing...')).toHaveLength(2);
  });

  it('installs its option handler on showing and removes it on going', async () => {
    seedNotes([]);
    const view = await renderNotesView();
    expect(mockCoordinator.handler()).toEqual(expect.any(Function));
    // A handler left behind would let later events reach a view that is gone.
    await view.unmount();
    expect(mockCoordinator.handler()).toBeUndefined();
  });
});

describe('NotesView option events', () => {
  beforeEach(() => seedNotes([]));

  it('keeps one row per kind: a second flow replaces it and the first completion removes it', async () => {
    await renderNotesView();
    await emit({ type: 'text' });
    await emit({ type: 'text' });
    expect(rowsOf('text')).toHaveLength(1);
    await emit({ type: 'text_complete' });
    expect(rowsOf('text')).toHaveLength(0);
    expect(screen.getByTestId('home.notes.empty')).toBeTruthy();
    // Both flows report back, but they shared one row and the first completion already took it.
    // The second finds none and must leave the list as it is.
    await emit({ type: 'text_complete' });
    expect(rowsOf('text')).toHaveLength(0);
  });

  it.each([
    ['youtube', 'youtube_complete'],
    ['youtube', 'youtube_error'],
    ['translate', 'translate_complete'],
    ['translate', 'translate_error'],
    ['text', 'text_error'],
  ] as const)('"%s" adds a row that "%s" removes', async (start, end) => {
    await renderNotesView();
    await emit({ type: start });
    expect(rowsOf(start)).toHaveLength(1);
    // The YouTube error event carries the message for the snackbar, so it needs data; the other
    // endings are sent with their type alone.
    await emit(end === 'youtube_error' ? { type: end, data: { message: 'm' } } : { type: end });
    expect(rowsOf(start)).toHaveLength(0);
  });

  it('a completion of one kind leaves the rows of other kinds', async () => {
    await renderNotesView();
    await emit({ type: 'youtube' });
    await emit({ type: 'translate' });
    await emit({ type: 'youtube_complete' });
    expect(rowsOf('youtube')).toHaveLength(0);
    expect(rowsOf('translate')).toHaveLength(1);
  });

  it('runs the import: modal on "upload_start", row on "upload_processing", gone on completion', async () => {
    await renderNotesView();
    await emit({ type: 'upload_start' });
    expect(screen.getByTestId('home.uploadingModal')).toBeTruthy();
    await emit({ type: 'upload_processing' });
    expect(screen.queryByTestId('home.uploadingModal')).toBeNull();
    expect(rowsOf('upload')).toHaveLength(1);
    // The end of the modal's run during an import finds no recording and starts nothing.
    await act(() => mockModal!.onAnimationComplete!());
    // 1000 ms is well beyond the 100 ms wait before a request, so a request scheduled by mistake
    // would have gone out by now.
    await act(() => jest.advanceTimersByTime(1000));
    expect(processVoice).not.toHaveBeenCalled();
    expect(rowsOf('voice')).toHaveLength(0);
    await emit({ type: 'upload_error' });
    expect(rowsOf('upload')).toHaveLength(0);
  });

  it('shows the recorder on "record" and the action button again on cancel', async () => {
    await renderNotesView();
    expect(screen.getByTestId('action.note')).toBeTruthy();
    await emit({ type: 'record' });
    expect(screen.getByTestId('home.recorder')).toBeTruthy();
    // The recorder takes the action button's place, so just one of the two is on screen at a time.
    expect(screen.queryByTestId('action.note')).toBeNull();
    await act(() => mockRecorder!.onCancel());
    expect(screen.queryByTestId('home.recorder')).toBeNull();
    expect(screen.getByTestId('action.note')).toBeTruthy();
  });

  it('opens the YouTube link sheet on "youtube_open"', async () => {
    await renderNotesView();
    await emit({ type: 'youtube_open' });
    expect(mockCoordinator.openYouTubeLink).toHaveBeenCalledTimes(1);
  });

  it('shows a YouTube failure in the snackbar for 5000 ms, and OK hides it at once', async () => {
    await renderNotesView();
    await emit({ type: 'youtube_error', data: { message: 'Unable to transcribe this video.' } });
    expect(screen.getByText('Unable to transcribe this video.')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    // At 4900 ms the message must still be there, whatever the fade-in took. The next 600 ms bring
    // the total to 5500, enough for the 5000 ms plus a fade-in of up to 500, and the last 200 ms
    // let the fade-out end.
    await act(() => jest.advanceTimersByTime(4900));
    expect(screen.getByText('Unable to transcribe this video.')).toBeTruthy();
    // The 5000 ms count from the end of the snackbar's short fade-in.
    await act(() => jest.advanceTimersByTime(600));
    await act(() => jest.advanceTimersByTime(200)); // the fade-out
    expect(screen.queryByText('Unable to transcribe this video.')).toBeNull();

    await emit({ type: 'youtube_error', data: { message: 'Again' } });
    await fireEvent.press(screen.getByTestId('home.snackbar.ok.button'));
    // 500 ms is far less than the 5000 ms the message stands by itself, so its absence here is due
    // to OK.
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Again')).toBeNull();
  });

  it('changes nothing on "record_cancelled"', async () => {
    await renderNotesView();
    await emit({ type: 'text' });
    // The whole tree is compared, and a text row is present, so both a removed row and an added
    // one would show.
    const before = screen.toJSON();
    await emit({ type: 'record_cancelled' });
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('NotesView failed requests', () => {
  beforeEach(() => {
    seedNotes([]);
    // The failed requests live in a shared module object and not in the rendered tree, so entries
    // one test leaves behind would appear in the next.
    failedRequests.reset();
  });

  // Puts a failed text request straight into the shared list and returns its send mock, so a test
  // can tell which request was retried. It works before the view is rendered as well as after.
  async function failText(messageKey: CatalogueKey = 'notes.failure.busy') {
    const send = jest.fn();
    await act(async () => failedRequests.add({ flow: 'text', messageKey, send }));
    return send;
  }

  it('says why a text note failed until the user answers, and Retry sends it once', async () => {
    await renderNotesView();
    const send = await failText('notes.failure.offline');
    const message = within(screen.getByTestId('home.failure'));
    expect(message.getByText('Your text could not be turned into a note.')).toBeTruthy();
    expect(
      message.getByText(
        'No connection to the note service. Check your internet connection and try again.',
      ),
    ).toBeTruthy();

    // The text waits with the message, so the message does not go by itself.
    await act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('home.failure')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('home.failure.retry.button'));
    await act(() => jest.advanceTimersByTime(500));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home.failure')).toBeNull();
    // Retry also takes the request off the list, so the same entry cannot be sent a second time.
    expect(failedRequests.current()).toEqual([]);
  });

  it('lets the request go when the message is closed, sending nothing', async () => {
    await renderNotesView();
    const send = await failText();
    await fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByTestId('home.failure')).toBeNull();
    expect(failedRequests.current()).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });

  it('names the translation, and shows the failures one after the other', async () => {
    await renderNotesView();
    await act(async () =>
      failedRequests.add({
        flow: 'translation',
        messageKey: 'notes.failure.timedOut',
        send: jest.fn(),
      }),
    );
    // The failures are shown in the order they were added. The translation came first, so the text
    // failure stays unseen until the translation's message is dismissed.
    await failText('notes.failure.refused');
    expect(screen.getByText('The note could not be translated.')).toBeTruthy();
    expect(screen.queryByText('Your text could not be turned into a note.')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.getByText('Your text could not be turned into a note.')).toBeTruthy();
    expect(
      screen.getByText(
        'The note service refused the request. Please update the app or try again later.',
      ),
    ).toBeTruthy();
  });

  it('gives a double tap meant for one message none to the message that comes up after it', async () => {
    await renderNotesView();
    const first = await failText('notes.failure.busy');
    const second = await failText('notes.failure.offline');
    // A message ignores presses for a short time after it comes up. This wait takes the first
    // message past that time, so the next press counts.
    await act(() => jest.advanceTimersByTime(1000));

    await fireEvent.press(screen.getByTestId('home.failure.retry.button'));
    expect(screen.getByTestId('home.failure.message')).toHaveTextContent(/No connection/);
    // No time has passed since the second message replaced the first, so this press is ignored:
    // the first request has been sent once and the second is still waiting.
    await fireEvent.press(screen.getByTestId('home.failure.retry.button'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    // The third request queues behind the second. After the wait, one Dismiss removes the second;
    // the next lands on the third just as it appears and does nothing, so the third is the one
    // entry left.
    const third = await failText('notes.failure.refused');
    await act(() => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByLabelText('Dismiss'));
    await fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(failedRequests.current()).toEqual([expect.objectContaining({ send: third })]);

    // Once the message has stood a moment, it answers.
    await act(() => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByTestId('home.failure.retry.button'));
    expect(third).toHaveBeenCalledTimes(1);
    expect(failedRequests.current()).toEqual([]);
  });

  it('waits behind a video failure, which goes by itself, and shows a failure of before it came', async () => {
    // Added before the view exists, so the view has to read the list when it mounts and cannot
    // rely on being told of new entries only.
    await failText();
    await renderNotesView();
    expect(screen.getByTestId('home.failure')).toBeTruthy();
    // The video failure covers the waiting request but does not remove it, so the request's
    // message returns once the snackbar has faded out.
    await emit({ type: 'youtube_error', data: { message: 'Unable to transcribe this video.' } });
    expect(screen.queryByTestId('home.failure')).toBeNull();
    await fireEvent.press(screen.getByTestId('home.snackbar.ok.button'));
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('home.failure')).toBeTruthy();
  });
});

describe('NotesView pruning', () => {
  it('drops a row that never reported back at the first prune past 5 minutes', async () => {
    seedNotes([]);
    jest.setSystemTime(0);
    await renderNotesView();
    await act(() => jest.advanceTimersByTime(30000));
    await emit({ type: 'text' });
    // Made at 30 s: still there at the 5-minute prune, gone at the 6-minute one.
    await act(() => jest.advanceTimersByTime(300000 - 30000));
    expect(rowsOf('text')).toHaveLength(1);
    // The row was made at 30 000 ms. At the prune at 300 000 it is 270 000 ms old, under the limit
    // of 5 minutes; at the one at 360 000 it is 330 000 ms old and is dropped.
    await act(() => jest.advanceTimersByTime(ANALYZING_PRUNE_INTERVAL_MS));
    expect(rowsOf('text')).toHaveLength(0);
  });

  it('prunes at once when a new note arrives after the age limit', async () => {
    seedNotes([]);
    jest.setSystemTime(0);
    await renderNotesView();
    await emit({ type: 'youtube' });
    await emit({ type: 'text' });
    await act(() => jest.advanceTimersByTime(ANALYZING_PRUNE_INTERVAL_MS * 5 - 1));
    // This moves the clock without running timers. Both rows were made at 0, so by the clock they
    // are now 10 ms beyond the age limit.
    jest.setSystemTime(ANALYZING_MAX_AGE_MS + 10);
    processVoice.mockResolvedValue(ANSWER);
    await finishRecordingAndUploadRun();
    // The callback is async so that act also waits for promises: the 100 ms send the request, and
    // the note is added only after its answer has resolved.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The note's arrival prunes the two old rows before the minute's prune comes round.
    expect(screen.getByText('Voice title')).toBeTruthy();
    expect(rowsOf('youtube')).toHaveLength(0);
    expect(rowsOf('text')).toHaveLength(0);
  });
});

describe('NotesView voice recordings', () => {
  // One note is already stored, so the tests can see both that a new note goes in front of it and
  // that a failure leaves the count at 1.
  beforeEach(() => seedNotes([{ title: 'Older' }]));

  it('turns a finished recording into the first note, 100 ms after the upload run ends', async () => {
    // The test keeps the promise's resolve function, so the request stays out until answer is
    // called and the row can be checked in between.
    let answer!: (value: typeof ANSWER) => void;
    processVoice.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderNotesView();
    await finishRecordingAndUploadRun();
    expect(screen.queryByTestId('home.recorder')).toBeNull();
    expect(rowsOf('voice')).toHaveLength(1);

    // Fixes both sides of the wait: nothing has been sent at 99 ms, and the request goes out at
    // 100.
    await act(() => jest.advanceTimersByTime(99));
    expect(processVoice).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(processVoice).toHaveBeenCalledWith(RECORDING);

    await act(async () => answer(ANSWER));
    expect(rowsOf('voice')).toHaveLength(0);
    const rows = screen.getAllByTestId(/^home\.notes\.item\./);
    expect(rows).toHaveLength(2);
    expect(screen.getByText('Voice title')).toBeTruthy();
    // Reads the store and not the screen, which shows that the note was saved, at index 0,
    // together with the path of its recording.
    const stored = JSON.parse(openStore('notes-storage').getString('notes')!) as Note[];
    expect(stored[0]).toMatchObject({
      ...ANSWER,
      source: { type: 'voice', data: { audioPath: RECORDING } },
    });
  });

  it('adds nothing for an empty answer and shows it as a failure at once', async () => {
    // A resolved null is no rejection, so it takes another path than a failed request, yet it must
    // end in the same banner. The cast only satisfies the mock's type.
    processVoice.mockResolvedValue(null as never);
    await renderNotesView();
    await finishRecordingAndUploadRun();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(processVoice).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^home\.notes\.item\./)).toHaveLength(1);
    expect(rowsOf('voice')).toHaveLength(0);
    expect(screen.getByTestId('home.notes.errorBanner')).toHaveTextContent(
      'Failed to process voice note. Please try again',
    );
  });

  it('shows the banner over the rows after a failure until the next recording is finished', async () => {
    processVoice.mockRejectedValueOnce(new Error('Voice note failed with status 500'));
    // Replaces the note seeded in beforeEach. With an empty store, the later check that the empty
    // state is absent proves that the banner suppresses it.
    seedNotes([]);
    await renderNotesView();
    await finishRecordingAndUploadRun();
    await emit({ type: 'text' });
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText('Failed to process voice note. Please try again')).toBeTruthy();
    expect(rowsOf('voice')).toHaveLength(0);
    expect(logged).toContainEqual({ level: 'error', message: 'Voice note failed' });
    // The banner takes the Ongoing section's place, and the empty state's.
    expect(rowsOf('text')).toHaveLength(0);
    expect(screen.queryByText('Ongoing')).toBeNull();
    expect(screen.queryByTestId('home.notes.empty')).toBeNull();
    // The end of another flow must not clear the banner, which belongs to the voice recording.
    await emit({ type: 'text_complete' });
    expect(screen.getByTestId('home.notes.errorBanner')).toBeTruthy();

    // Nothing retried; the next finished recording clears the banner.
    expect(processVoice).toHaveBeenCalledTimes(1);
    await emit({ type: 'record' });
    // The banner goes as soon as the new recording is finished, before its upload run ends or a
    // request is sent.
    await act(() => mockRecorder!.onFinish(RECORDING));
    expect(screen.queryByTestId('home.notes.errorBanner')).toBeNull();
  });

  it('sends each recording once, also when an import modal run ends while it is out', async () => {
    let answer!: (value: typeof ANSWER) => void;
    processVoice.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderNotesView();
    await finishRecordingAndUploadRun();
    await act(() => jest.advanceTimersByTime(100));
    await emit({ type: 'upload_start' });
    // Imports and recordings share one modal and so one completion callback. The recording was
    // handed over when its own run ended, so this call must find nothing to send and the count
    // stays at 1.
    await act(() => mockModal!.onAnimationComplete!());
    await act(() => jest.advanceTimersByTime(1000));
    expect(processVoice).toHaveBeenCalledTimes(1);
    await act(async () => answer(ANSWER));
    expect(screen.getByText('Voice title')).toBeTruthy();
  });

  it('never sends a recording when the view goes away during the 100 ms wait', async () => {
    processVoice.mockResolvedValue(ANSWER);
    const view = await renderNotesView();
    await finishRecordingAndUploadRun();
    // The view goes away while the request is still waiting to be sent, so unmounting has to
    // cancel that wait; the 1000 ms that follow would otherwise let it run out.
    await view.unmount();
    await act(() => jest.advanceTimersByTime(1000));
    expect(processVoice).not.toHaveBeenCalled();
  });
});

describe('NotesView search', () => {
  // Each note covers a case: n0 has "budget" in its title, n1 has accents and an "ß", and n2 has
  // "budget" only in its transcription. So "budget" finds n0 and n2, while "budget later" finds n2
  // alone, as n0 has no "later".
  const SEARCHED = [
    { title: 'Budget meeting', summary: 'Hiring plans for the next quarter' },
    { title: 'Café Straße', summary: 'Crème brûlée recipe' },
    { title: 'Lecture', summary: 'Entropy', transcription: 'the budget comes later' },
  ];
  // The pattern allows no further dot after the id, because the parts of a result have longer ids,
  // such as home.notes.search.item.n1.title, and would be counted as rows. The prefix is then cut
  // off, leaving "n1".
  const resultIds = () =>
    screen
      .queryAllByTestId(/^home\.notes\.search\.item\.[^.]+$/)
      .map((row) => row.props.testID.replace('home.notes.search.item.', ''));
  const search = (query: string | null) =>
    screen.rerender(
      <TestProviders notes>
        <NotesView navigation={{ navigate }} searchQuery={query} />
      </TestProviders>,
    );

  it('lists the notes holding every word, in list order, and the whole list for an empty field', async () => {
    seedNotes(SEARCHED);
    await renderNotesView('');
    // An empty query means the search is open with nothing typed, so the normal list stays; null
    // means it is closed.
    expect(screen.queryByTestId('home.notes.search.results')).toBeNull();
    expect(screen.getAllByTestId(/^home\.notes\.item\.[^.]+$/)).toHaveLength(3);

    await search('BUDGET');
    expect(resultIds()).toEqual(['n0', 'n2']);
    await search('budget later');
    expect(resultIds()).toEqual(['n2']);
    // Plain letters find accented ones and "ss" finds "ß". The words may also lie in different
    // fields: "cafe" and "strasse" are in the title, "creme" in the summary.
    await search('cafe strasse creme');
    expect(resultIds()).toEqual(['n1']);
    await fireEvent.press(screen.getByTestId('home.notes.search.item.n1'));
    expect(navigate).toHaveBeenCalledWith('NoteDetails', {
      note: expect.objectContaining({ id: 'n1' }),
    });
  });

  it('marks the matched words in the title and the summary line', async () => {
    seedNotes(SEARCHED);
    await renderNotesView('straße creme');
    // Turns a marked line into plain text. Its children are strings for unmatched parts and
    // elements for matches, so "Café " followed by an element holding "Straße" becomes "Café
    // [Straße]".
    const marked = (testID: string) =>
      (screen.getByTestId(testID).props.children as (string | { props: { children: string } })[])
        .map((piece) => (typeof piece === 'string' ? piece : `[${piece.props.children}]`))
        .join('');
    expect(marked('home.notes.search.item.n1.title')).toBe('Café [Straße]');
    // The mark covers the text as the note spells it, accent included, although the query has
    // "creme". A query word missing from a line, like "straße" here, leaves that line without a
    // mark for it.
    expect(marked('home.notes.search.item.n1.summary')).toBe('[Crème] brûlée recipe');
  });

  it('shows its own empty state when nothing matches, and the list again when closed', async () => {
    seedNotes(SEARCHED);
    await renderNotesView('zebra');
    expect(screen.getByText('No notes match your search')).toBeTruthy();
    expect(screen.queryByTestId('home.notes.empty')).toBeNull();
    await search(null);
    expect(screen.queryByTestId('home.notes.search.results')).toBeNull();
    expect(screen.getAllByTestId(/^home\.notes\.item\.[^.]+$/)).toHaveLength(3);
  });

  it('keeps the analysing rows and follows notes added and deleted while searching', async () => {
    seedNotes(SEARCHED);
    let operations: NotesOperations | undefined;
    // The hook needs the notes provider above it, so a small sibling of the view fetches the
    // operations and hands them to the test, which can then change the notes while the search is
    // open.
    function Operations() {
      operations = useNotesOperations();
      return null;
    }
    await render(
      <TestProviders notes>
        <Operations />
        <NotesView navigation={{ navigate }} searchQuery="budget" />
      </TestProviders>,
    );
    await act(async () => {});
    await emit({ type: 'text' });
    expect(rowsOf('text')).toHaveLength(1);
    expect(resultIds()).toEqual(['n0', 'n2']);

    await act(() => operations!.addNote({ title: 'Budget again', summary: 'More' }));
    // Only the number is checked, since the test does not choose the new note's id.
    expect(resultIds()).toHaveLength(3);
    expect(screen.getByText('Budget again', { exact: false })).toBeTruthy();
    // Of the three results, the new note, n0 and n2, deleting n0 must leave the other two, and the
    // text row must stay through both changes.
    await act(() => operations!.deleteNote('n0'));
    expect(resultIds()).not.toContain('n0');
    expect(resultIds()).toContain('n2');
    expect(rowsOf('text')).toHaveLength(1);
  });
});
