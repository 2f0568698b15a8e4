/*
 * Exercises BottomSheetProvider with the real notes and folders providers around it, and with
 * doubles for the sheets' native side, the network, the processing calls and analytics. A Capture
 * component copies the current context values into a shared object, through which the tests drive
 * the coordinator from outside React. Two sheet components are wrapped so that their callbacks can
 * be called directly. Time is faked, so delays are checked to the millisecond, and state is reset
 * before each test because several stores live at module level.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';

import { setLogSink } from '@/lib/logger';
import { installFakeAlerts } from '@/platform/alerts/fake';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { installFakeNetwork } from '@/platform/network/fake';
import { analyticsService } from '@/services/analyticsService';
import { processRawText, processYouTubeNote } from '@/services/processingApi';
import { markFailure, ProcessingFailure } from '@/services/processingApi/failures';
import { FoldersProvider } from '@/state/FoldersProvider';
import { NotesProvider, useNotes } from '@/state/NotesProvider';
import type { CreateNoteEventType, OptionEvent } from '@/state/optionEvents';
import {
  type BottomSheetContextValue,
  useBottomSheet,
  useBottomSheetOperations,
  useIsAnySheetOpen,
} from '@/state/sheetCoordinator';
import { resetStoresForTests } from '@/storage';
import type { Note } from '@/storage/types';
import { installFailingNoteWrites, quotaExceeded } from '@/testing/failingNoteWrites';

import { BottomSheetProvider } from './BottomSheetProvider';
import type { CreateNoteSheetProps } from './CreateNoteSheet';
import { failedRequests } from './failedRequests';
import type { AddNote } from './noteFlows';
import type { YouTubeLinkSheetProps } from './YouTubeLinkSheet';

jest.mock('../services/processingApi', () => ({
  processVoiceNote: jest.fn(),
  processYouTubeNote: jest.fn(),
  processRawText: jest.fn(),
}));

// The capture sheets are reached through the callbacks the coordinator hands them.
const mockSheetProps: { createNote?: CreateNoteSheetProps; youTube?: YouTubeLinkSheetProps } = {};
/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the name starts with "mock". These objects are read when a sheet renders, by which time
 * they are initialised.
 */
const mockSheetRenders = { createNote: 0 };
jest.mock('./CreateNoteSheet', () => {
  const actual = jest.requireActual('./CreateNoteSheet');
  return {
    CreateNoteSheet: (props: CreateNoteSheetProps) => {
      mockSheetProps.createNote = props;
      mockSheetRenders.createNote += 1;
      // The real sheet is called as a plain function, so its hooks belong to this wrapper. A state
      // change within the sheet therefore counts as a render here too.
      return actual.CreateNoteSheet(props);
    },
  };
});
jest.mock('./YouTubeLinkSheet', () => {
  const actual = jest.requireActual('./YouTubeLinkSheet');
  return {
    YouTubeLinkSheet: (props: YouTubeLinkSheetProps) => {
      mockSheetProps.youTube = props;
      return actual.YouTubeLinkSheet(props);
    },
  };
});

const youtube = jest.mocked(processYouTubeNote);
const rawText = jest.mocked(processRawText);
const ANSWER = { emoji: '🎬', title: 'Video', summary: 'Sum', transcription: 'Words' };
const LINK = 'https://youtu.be/abcdefghijk';

/**
 * BottomSheetProvider sits inside the notes and folders providers because the flows it hosts add
 * notes. The order matters for the render tests too: a change of notes happens above the provider.
 */
const holders = ({ children }: { children: ReactNode }) => (
  <NotesProvider>
    <FoldersProvider>
      <BottomSheetProvider>{children}</BottomSheetProvider>
    </FoldersProvider>
  </NotesProvider>
);

/**
 * Shared by the tests and not cleared between them; the next renderCoordinator overwrites it. Read
 * it only after rendering.
 */
const seen: { coordinator?: BottomSheetContextValue; notes: Note[]; addNote?: AddNote } = {
  notes: [],
};
function Capture() {
  const coordinator = useBottomSheet();
  const { notes, addNote } = useNotes();
  // There is no dependency list, so this runs after every commit of Capture and `seen` follows the
  // latest values.
  useEffect(() => {
    seen.coordinator = coordinator;
    seen.notes = notes;
    seen.addNote = addNote;
  });
  return null;
}
/**
 * A function rather than a constant, so each call reads the newest context value; one kept from
 * before a state change could be stale.
 */
const coordinatorNow = () => seen.coordinator!;

async function renderCoordinator(extra?: ReactNode) {
  await render(
    <>
      <Capture />
      {extra}
    </>,
    { wrapper: holders },
  );
  // An empty async act lets promise callbacks that are already queued run, and applies their state
  // updates, before the test goes on.
  await act(async () => {});
}

/**
 * The async act also flushes the promises and state updates that the fired timers set off, so
 * assertions may follow directly.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Goes straight to the callback from the sheet's latest render, whether or not the sheet is up. It
 * needs renderCoordinator first, since that is what fills in the props.
 */
const emit = (type: CreateNoteEventType) =>
  act(() => mockSheetProps.createNote!.onOptionPress(type));
const isOpen = (name: string) => bottomSheetDouble.isPresented(name);

let network: ReturnType<typeof installFakeNetwork>;
let created: jest.SpyInstance;
let logs: { level: string; message: string }[];

beforeEach(() => {
  // Fake timers come first, so that every delay started by the rendered tree is under the test's
  // control.
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so a test that relies on a processing
  // answer sets its own.
  jest.clearAllMocks();
  resetStoresForTests();
  failedRequests.reset();
  network = installFakeNetwork({ isConnected: true });
  created = jest.spyOn(analyticsService, 'logNoteCreated').mockResolvedValue();
  jest.spyOn(analyticsService, 'logNoteTranslated').mockResolvedValue();
  logs = [];
  // The sink keeps level and message and drops the record, so these tests can check that something
  // was logged but not its details.
  setLogSink((level, message) => void logs.push({ level, message }));
});

afterEach(() => {
  network.uninstall();
  jest.useRealTimers();
});

it('refuses to be used outside its provider', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(useBottomSheet)).rejects.toThrow(/within a BottomSheetProvider/);
});

it.each<[string, () => unknown]>([
  ['useBottomSheetOperations', useBottomSheetOperations],
  ['useIsAnySheetOpen', useIsAnySheetOpen],
])('%s refuses to be used outside its provider', async (name, hook) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(hook)).rejects.toThrow(
    `${name} must be used within a BottomSheetProvider`,
  );
});

describe('re-renders', () => {
  it('reach readers of the open flag on each sheet move, and not callers of the operations', async () => {
    const operationsSeen: unknown[] = [];
    const flags: boolean[] = [];
    // Each effect runs once per render of its component.
    function OperationsUser() {
      const operations = useBottomSheetOperations();
      // With no dependency list, the array grows by one for each render of this component, so its
      // length serves as a render count.
      useEffect(() => void operationsSeen.push(operations));
      return null;
    }
    function FlagReader() {
      const isAnySheetOpen = useIsAnySheetOpen();
      useEffect(() => void flags.push(isAnySheetOpen));
      return null;
    }
    await renderCoordinator(
      <>
        <OperationsUser />
        <FlagReader />
      </>,
    );
    const rendersBefore = operationsSeen.length;

    await act(() => coordinatorNow().openCreateNote());
    expect(flags.at(-1)).toBe(true);
    await act(() => coordinatorNow().closeCreateNote());
    expect(flags.at(-1)).toBe(false);
    expect(coordinatorNow().isAnySheetOpen).toBe(false);

    // An unchanged length means that opening and closing a sheet did not render this component
    // again. The set compares objects by identity, so a size of 1 means that it was handed the
    // same operations object throughout.
    expect(operationsSeen).toHaveLength(rendersBefore);
    expect(new Set(operationsSeen).size).toBe(1);
  });

  it('do not reach the hosted sheets when a note is added', async () => {
    await renderCoordinator();
    const rendersBefore = mockSheetRenders.createNote;
    expect(rendersBefore).toBeGreaterThan(0);
    // Adding a note changes the state of NotesProvider, which is above the sheets. The note
    // showing up in `seen` proves that the change took place, so the equal render count below is
    // not just the result of nothing happening.
    await act(async () => {
      await seen.addNote!({ title: 'Lecture' });
    });
    expect(seen.notes[0]).toMatchObject({ title: 'Lecture' });
    expect(mockSheetRenders.createNote).toBe(rendersBefore);
  });
});

describe('hosted sheets and the status bar', () => {
  it('opens and closes each sheet, following the last position report', async () => {
    await renderCoordinator();
    expect(coordinatorNow().isAnySheetOpen).toBe(false);

    await act(() => coordinatorNow().openCreateNote());
    expect(screen.getByTestId('sheets.createNote')).toBeTruthy();
    expect(coordinatorNow().isAnySheetOpen).toBe(true);

    // Opened while the create-note sheet is still up, so two sheets overlap. The reports then
    // arrive as create-note open, microphone open, create-note closed.
    await act(() => coordinatorNow().openMicrophonePermissionSheet());
    await act(() => coordinatorNow().closeCreateNote());
    // The closed create-note sheet reported last, so the flag says closed.
    expect(isOpen('microphonePermission')).toBe(true);
    expect(coordinatorNow().isAnySheetOpen).toBe(false);
    expect(screen.queryByTestId('sheets.createNote')).toBeNull();

    await act(() => coordinatorNow().openCreateFolder());
    await act(() => coordinatorNow().openYouTubeLink());
    expect(screen.getByTestId('sheets.createFolder')).toBeTruthy();
    expect(screen.getByTestId('sheets.youTubeLink')).toBeTruthy();
    await act(() => coordinatorNow().closeYouTubeLink());
    expect(isOpen('youTubeLink')).toBe(false);
  });
});

describe('option forwarder', () => {
  it('closes the sheet and hands the event to the handler of the moment 100 ms later', async () => {
    await renderCoordinator();
    const first = jest.fn();
    const second = jest.fn();
    await act(() => coordinatorNow().setOptionHandler(first));
    await act(() => coordinatorNow().openCreateNote());
    await emit('upload_start');
    expect(isOpen('createNote')).toBe(false);

    // The handler is swapped inside the 100 ms wait. The event still goes to `first`, so the
    // handler is noted when the option is pressed, not when the event is delivered.
    await act(() => coordinatorNow().setOptionHandler(second));
    await advance(99);
    expect(first).not.toHaveBeenCalled();
    // Analytics waits along with the event: nothing is logged at 99 ms, and both happen at 100 ms.
    expect(created).not.toHaveBeenCalled();
    await advance(1);
    expect(first).toHaveBeenCalledWith({ type: 'upload_start' });
    expect(second).not.toHaveBeenCalled();
    expect(created).toHaveBeenCalledWith('upload_start');
  });

  it('delivers and logs events emitted while the sheet is already closed', async () => {
    await renderCoordinator();
    const handler = jest.fn();
    await act(() => coordinatorNow().setOptionHandler(handler));
    // No sheet was opened in this test, so delivery cannot depend on a close taking place.
    await emit('text_complete');
    await advance(100);
    expect(handler).toHaveBeenCalledWith({ type: 'text_complete' });
    expect(created).toHaveBeenCalledWith('text_complete');
  });

  it('drops events, and logs nothing, while no handler is installed', async () => {
    await renderCoordinator();
    await act(() => coordinatorNow().setOptionHandler(jest.fn()));
    // Installing a handler and then passing undefined shows that undefined removes it, which a
    // test without any handler would not.
    await act(() => coordinatorNow().setOptionHandler(undefined));
    await act(() => coordinatorNow().openCreateNote());
    await emit('record');
    // Five times the usual delay, so an event that was merely late would still be noticed. The
    // sheet closes all the same; only the delivery and the analytics entry are dropped.
    await advance(500);
    expect(isOpen('createNote')).toBe(false);
    expect(created).not.toHaveBeenCalled();
  });
});

describe('no-connection sheet', () => {
  it('comes up afresh 100 ms after a second open', async () => {
    await renderCoordinator();
    await act(() => coordinatorNow().openNoConnectionSheet());
    // Even the first open waits 100 ms before the sheet is presented.
    expect(isOpen('noConnection')).toBe(false);
    await advance(100);
    expect(screen.getByTestId('sheets.noConnection')).toBeTruthy();
    // A sheet that was never up is not dismissed first.
    expect(bottomSheetDouble.calls).toEqual([{ name: 'noConnection', call: 'present' }]);

    // The array is emptied in place because the double goes on adding to this same one.
    bottomSheetDouble.calls.length = 0;
    // Opening a sheet that is already up takes it down at once and presents it again 100 ms later,
    // hence one dismiss followed by one present.
    await act(() => coordinatorNow().openNoConnectionSheet());
    expect(isOpen('noConnection')).toBe(false);
    await advance(100);
    expect(isOpen('noConnection')).toBe(true);
    expect(bottomSheetDouble.calls).toEqual([
      { name: 'noConnection', call: 'dismiss' },
      { name: 'noConnection', call: 'present' },
    ]);
  });

  it('closes in two steps, the second one 100 ms later', async () => {
    await renderCoordinator();
    await act(() => coordinatorNow().openNoConnectionSheet());
    await advance(100);
    bottomSheetDouble.calls.length = 0;
    await act(() => coordinatorNow().closeNoConnectionSheet());
    expect(isOpen('noConnection')).toBe(false);
    await advance(100);
    // The second step finds the sheet closed already and leaves it alone.
    expect(bottomSheetDouble.calls).toEqual([{ name: 'noConnection', call: 'dismiss' }]);
    expect(isOpen('noConnection')).toBe(false);
  });

  // The columns are the case name, what the network reports and whether the create-note sheet
  // should open. Null means that the state is not known, and it is treated like being offline.
  it.each([
    ['off', false, false],
    ['unknown', null, false],
    ['back on', true, true],
  ])('Retry with the network %s', async (_, isConnected, opensCreateNote) => {
    await renderCoordinator();
    network.setConnected(false);
    await act(() => coordinatorNow().openNoConnectionSheet());
    await advance(100);

    // The network changes only after the sheet is up, so the outcome has to come from a fresh
    // query after Retry and not from what was known when the sheet opened.
    network.setConnected(isConnected);
    const queriesBefore = network.queries;
    expect(isOpen('noConnection')).toBe(true);
    await fireEvent.press(screen.getByTestId('sheets.noConnection.retry.button'));
    await act(async () => {});
    expect(isOpen('noConnection')).toBe(false);
    // Retry closes the sheet at once but waits 500 ms before asking: at 499 ms the query count is
    // unchanged, and one millisecond later it is up by exactly one.
    await advance(499);
    expect(network.queries).toBe(queriesBefore);
    await advance(1);
    expect(network.queries).toBe(queriesBefore + 1);
    expect(isOpen('createNote')).toBe(opensCreateNote);
    expect(isOpen('noConnection')).toBe(false);
  });
});

describe('microphone cancel', () => {
  it('closes the sheet and sends "record_cancelled"', async () => {
    await renderCoordinator();
    const handler = jest.fn();
    await act(() => coordinatorNow().setOptionHandler(handler));
    await act(() => coordinatorNow().openMicrophonePermissionSheet());
    await fireEvent.press(screen.getByTestId('sheets.microphonePermission.cancel.button'));
    await act(async () => {});
    expect(isOpen('microphonePermission')).toBe(false);
    // No timer was advanced after the press, so this event skips the 100 ms wait that the
    // create-note options go through.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith({ type: 'record_cancelled' });
  });
});

describe('YouTube flow', () => {
  it('closes the link sheet and sends nothing without a handler', async () => {
    await renderCoordinator();
    await act(() => coordinatorNow().openYouTubeLink());
    // Without a handler the link is dropped after the sheet closes: no request is made.
    await act(() => mockSheetProps.youTube!.onSubmit(LINK));
    expect(isOpen('youTubeLink')).toBe(false);
    expect(youtube).not.toHaveBeenCalled();
  });

  it('finishes with the noted handler after the list removed it, and adds the note', async () => {
    let finish: (answer: typeof ANSWER) => void = () => undefined;
    // The request stays open until the test calls `finish`, which leaves room to change the
    // handler while it is running.
    youtube.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderCoordinator();
    const handler = jest.fn();
    await act(() => coordinatorNow().setOptionHandler(handler));
    await act(() => mockSheetProps.youTube!.onSubmit(LINK));
    expect(handler).toHaveBeenCalledWith({ type: 'youtube' });
    // Removing the handler during the request does not silence it: the flow keeps the one it noted
    // at submission, so the row started by "youtube" still gets its "youtube_complete".
    await act(() => coordinatorNow().setOptionHandler(undefined));

    await act(async () => finish(ANSWER));
    expect(handler).toHaveBeenLastCalledWith({ type: 'youtube_complete' });
    expect(seen.notes[0]).toMatchObject({ ...ANSWER, youtubeUrl: LINK });
    expect(created).toHaveBeenCalledWith('youtube');
  });

  it('sends one request and stores one note for two Submit taps 80 ms apart', async () => {
    youtube.mockResolvedValue(ANSWER);
    // With closing held, a dismissed sheet stays drawn until finishClosing is called. The second
    // tap therefore lands on a real button, as it would during the close animation.
    bottomSheetDouble.holdClosing = true;
    await renderCoordinator();
    const handler = jest.fn();
    await act(() => coordinatorNow().setOptionHandler(handler));
    await act(() => coordinatorNow().openYouTubeLink());
    await fireEvent.changeText(screen.getByTestId('sheets.youTubeLink.input'), LINK);

    const submit = () => fireEvent.press(screen.getByTestId('sheets.youTubeLink.submit.button'));
    await submit();
    await advance(80);
    // Still drawn: the close animation has not ended.
    expect(screen.getByTestId('sheets.youTubeLink')).toBeTruthy();
    await submit();
    await act(() => bottomSheetDouble.finishClosing());

    expect(youtube).toHaveBeenCalledTimes(1);
    // The whole list of events is compared, so a second tap that started a row without sending a
    // request would fail here too.
    expect(handler.mock.calls.map(([event]) => event.type)).toEqual([
      'youtube',
      'youtube_complete',
    ]);
    expect(seen.notes.filter((note) => note.youtubeUrl === LINK)).toHaveLength(1);
  });

  it('shows the finished note and removes its row in one render', async () => {
    let finish: (answer: typeof ANSWER) => void = () => undefined;
    youtube.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const frames: { rows: number; videoNotes: number }[] = [];
    function List() {
      const { notes } = useNotes();
      const { setOptionHandler } = useBottomSheet();
      const [rows, setRows] = useState(0);
      // setOptionHandler is the only dependency, so the handler is installed once as long as that
      // function is stable. The updater form of setRows keeps the count right without reading
      // `rows` from an old render.
      useEffect(() => {
        setOptionHandler((event: OptionEvent) => {
          if (event.type === 'youtube') setRows((n) => n + 1);
          if (event.type === 'youtube_complete') setRows((n) => n - 1);
        });
      }, [setOptionHandler]);
      // Pushed during render and not in an effect, so every render is recorded, including one that
      // shows a half-finished state.
      frames.push({ rows, videoNotes: notes.filter((n) => n.youtubeUrl).length });
      return null;
    }
    await renderCoordinator(<List />);
    await act(() => mockSheetProps.youTube!.onSubmit(LINK));
    await act(async () => finish(ANSWER));

    // Frames before the row appears add up to 0, so the check starts at the first one that has a
    // row.
    const start = frames.findIndex((f) => f.rows === 1);
    expect(start).toBeGreaterThanOrEqual(0);
    const after = frames.slice(start);
    expect(after.at(-1)).toEqual({ rows: 0, videoNotes: 1 });
    // The frames must go from 1 + 0 to 0 + 1. Removing the row first would give a frame of 0 + 0,
    // and adding the note first one of 1 + 1, and both would fail.
    for (const frame of after) expect(frame.rows + frame.videoNotes).toBe(1);
  });
});

describe('a finished note that the store refuses', () => {
  const STORAGE_FULL =
    "The browser's storage for this app is full. Free up some space and try again.";

  it('ends the video flow in the snackbar event with the storage text', async () => {
    youtube.mockResolvedValue(ANSWER);
    const writes = installFailingNoteWrites();
    await renderCoordinator();
    const handler = jest.fn();
    await act(() => coordinatorNow().setOptionHandler(handler));
    // Writes start to fail only now, after the providers have rendered, so the finished note is
    // what gets refused.
    writes.failWith(quotaExceeded());
    await act(async () => mockSheetProps.youTube!.onSubmit(LINK));
    expect(handler.mock.calls.map(([event]) => event)).toEqual([
      { type: 'youtube' },
      { type: 'youtube_complete' },
      { type: 'youtube_error', data: { message: STORAGE_FULL } },
    ]);
    expect(seen.notes.filter((note) => note.youtubeUrl)).toEqual([]);
    // Creation is logged only for a note that was stored.
    expect(created).not.toHaveBeenCalled();
  });

  it('shows an alert for a translation, which has no message of its own', async () => {
    rawText.mockResolvedValue(ANSWER);
    const writes = installFailingNoteWrites();
    const alerts = installFakeAlerts();
    await renderCoordinator();
    const handler = jest.fn();
    await act(() => coordinatorNow().setOptionHandler(handler));
    // An error other than a full storage leads to the general text below, not to the one about
    // freeing space.
    writes.failWith(new Error('disk I/O error'));
    const source = { type: 'text', data: { originalText: 'Hallo' } } as const;
    await act(async () => coordinatorNow().handleTranslation('French', source, undefined));
    // The event list ends without an error event, so the alert is the only sign the user gets that
    // the note was not saved.
    expect(handler.mock.calls.map(([event]) => event.type)).toEqual([
      'translate',
      'translate_complete',
    ]);
    expect(alerts.shown).toEqual([
      {
        title: 'Error',
        message: 'The note could not be saved. Please try again.',
        buttonLabel: 'OK',
      },
    ]);
  });
});

describe('translation', () => {
  it('warns and sends nothing without a handler', async () => {
    await renderCoordinator();
    await act(() =>
      coordinatorNow().handleTranslation(
        'German',
        { type: 'text', data: { originalText: 'hi' } },
        undefined,
      ),
    );
    await act(async () => {});
    expect(rawText).not.toHaveBeenCalled();
    // Looks for one matching entry among the captured lines, so other log lines do not break the
    // test.
    expect(logs).toContainEqual(expect.objectContaining({ level: 'warn' }));
  });

  it('adds the translated note first, with the source and colour of the original', async () => {
    rawText.mockResolvedValue(ANSWER);
    await renderCoordinator();
    const handler = jest.fn();
    await act(() => coordinatorNow().setOptionHandler(handler));
    const source = { type: 'text', data: { originalText: 'Hallo' } } as const;
    await act(async () => coordinatorNow().handleTranslation('French', source, '#FEF3C7'));
    expect(handler.mock.calls.map(([e]) => e.type)).toEqual(['translate', 'translate_complete']);
    // The source object and the colour come from the arguments of handleTranslation; the remaining
    // fields come from the service's answer.
    expect(seen.notes[0]).toMatchObject({ ...ANSWER, source, color: '#FEF3C7' });
    expect(seen.notes[0].youtubeUrl).toBeUndefined();
  });
});

describe('failures that the user is told of', () => {
  const CAPTIONS =
    'Unable to transcribe this video. Please try another video that has captions available.';

  // The error stays a TypeError and is only marked as "offline", so the message must be chosen by
  // the mark and not by the error's class or text.
  function offline(): Error {
    const error = new TypeError('Failed to fetch');
    markFailure(error, 'offline');
    return error;
  }

  // Failures are given as functions, so each case builds its error when it runs. The expected text
  // follows the kind of failure, and the raw error text does not reach the user.
  it.each<[string, () => unknown, string]>([
    [
      'the service’s answer that the video has none (422)',
      () => new ProcessingFailure('YouTube note processing failed: 422, {}', 'rejected', 422),
      CAPTIONS,
    ],
    [
      'a refused request (401)',
      () => new ProcessingFailure('YouTube note processing failed: 401, ', 'refused', 401),
      'The note service refused the request. Please update the app or try again later.',
    ],
    [
      'a failing service (503)',
      () => new ProcessingFailure('YouTube note processing failed: 503, ', 'busy', 503),
      'The note service is busy or having problems. Please try again in a few minutes.',
    ],
    [
      'no connection',
      offline,
      'No connection to the note service. Check your internet connection and try again.',
    ],
    [
      'a failure of no known cause',
      () => new Error('Unexpected token < in JSON'),
      'Something went wrong while making the note. Please try again.',
    ],
  ])(
    'a video link that fails for %s says so in the snackbar event',
    async (_case, failure, message) => {
      youtube.mockRejectedValue(failure());
      await renderCoordinator();
      const handler = jest.fn();
      await act(() => coordinatorNow().setOptionHandler(handler));
      await act(async () => mockSheetProps.youTube!.onSubmit(LINK));
      // A failed request goes straight from "youtube" to "youtube_error". This differs from a
      // refused save, where "youtube_complete" comes in between.
      expect(handler.mock.calls.map(([event]) => event)).toEqual([
        { type: 'youtube' },
        { type: 'youtube_error', data: { message } },
      ]);
    },
  );

  it('keeps a failed translation, which Retry sends again with the handler of that moment', async () => {
    // The first call fails and the second succeeds, so the answer can only come from the retry.
    rawText.mockRejectedValueOnce(offline()).mockResolvedValueOnce(ANSWER);
    await renderCoordinator();
    const first = jest.fn();
    await act(() => coordinatorNow().setOptionHandler(first));
    const source = { type: 'text', data: { originalText: 'Hallo' } } as const;
    await act(async () => coordinatorNow().handleTranslation('French', source, '#FEF3C7'));

    expect(first.mock.calls.map(([event]) => event.type)).toEqual(['translate', 'translate_error']);
    // The failed request waits in a store outside the component tree, which is why beforeEach
    // resets it.
    const [failed] = failedRequests.current();
    expect(failed).toMatchObject({ flow: 'translation', messageKey: 'notes.failure.offline' });
    expect(seen.notes.filter((note) => note.source?.type === 'text')).toEqual([]);

    const second = jest.fn();
    // The opposite of a running request, which keeps its handler: a retry starts afresh and takes
    // the handler installed at that time.
    await act(() => coordinatorNow().setOptionHandler(second));
    await act(async () => failedRequests.retry(failed.id));

    // The entry leaves the list once it is retried, so the same failure cannot be sent again from
    // there.
    expect(failedRequests.current()).toEqual([]);
    expect(rawText).toHaveBeenLastCalledWith('Hallo', 'French');
    expect(second.mock.calls.map(([event]) => event.type)).toEqual([
      'translate',
      'translate_complete',
    ]);
    // The text, language, source and colour all survive the failure, so the retried note equals
    // the one a first success would have made.
    expect(seen.notes[0]).toMatchObject({ ...ANSWER, source, color: '#FEF3C7' });
  });
});
