/*
 * Drives the new-note sheet from a pressed row to the stored note, with the real notes provider
 * and fakes for the network, files, picker, alerts and back button. Fake timers make the delays
 * between steps exact, so several tests check one millisecond before a step and then the step
 * itself. Events that the sheet emits are recorded with their time since opening, and a probe
 * component copies the provider's notes to where the tests can read them. Each test places the
 * sheet, presses a row and advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';

import { setLogSink } from '@/lib/logger';
import { installFakeAlerts } from '@/platform/alerts/fake';
import { installFakeBackButton } from '@/platform/backButton/fake';
import type { SheetHandle } from '@/platform/bottomSheet';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { installFakeDocumentPicker, pickedDocument } from '@/platform/documentPicker/fake';
import { installFakeFileSystem } from '@/platform/files/fake';
import { type FakeHttpClient, installFakeHttpClient } from '@/platform/http/fake';
import { installFakeKeyboard } from '@/platform/keyboard/fake';
import { NotesProvider, useNotes } from '@/state/NotesProvider';
import type { CreateNoteEventType } from '@/state/optionEvents';
import { resetStoresForTests } from '@/storage';
import type { Note } from '@/storage/types';
import { installFailingNoteWrites, quotaExceeded } from '@/testing/failingNoteWrites';

import { CreateNoteSheet } from './CreateNoteSheet';

/**
 * The default answer of the fake server; its four fields are expected unchanged on the note made
 * from a text.
 */
const ANSWER = { emoji: '📝', title: 'Typed', summary: 'Sum', transcription: 'Words' };

let http: FakeHttpClient;
let alerts: ReturnType<typeof installFakeAlerts>;
let backButton: ReturnType<typeof installFakeBackButton>;
let events: { event: CreateNoteEventType; at: number }[];
let start: number;
/**
 * One object for the whole file that the probe writes into, so it has to be emptied before each
 * test.
 */
const seen: { notes: Note[] } = { notes: [] };

function NotesProbe() {
  const { notes } = useNotes();
  // There is no dependency list, so the copy is renewed after every render of the probe and
  // follows the provider's latest notes.
  useEffect(() => {
    seen.notes = notes;
  });
  return null;
}

async function placeSheet() {
  const ref = createRef<SheetHandle>();
  const onSheetChange = jest.fn();
  // Stores the time relative to start, which is set once the sheet is open; events come after
  // that, since they follow a press.
  const onOptionPress = jest.fn(
    (event: CreateNoteEventType) => void events.push({ event, at: Date.now() - start }),
  );
  await render(
    <NotesProvider>
      <NotesProbe />
      <CreateNoteSheet
        bottomSheetRef={ref}
        onSheetChange={onSheetChange}
        onOptionPress={onOptionPress}
      />
    </NotesProvider>,
  );
  // Lets the provider's pending start-up work finish before the sheet is opened.
  await act(async () => {});
  await act(() => ref.current!.present());
  start = Date.now();
  return { ref, onSheetChange, onOptionPress };
}

/**
 * The async form lets promise callbacks run between timers, which is needed where a request's
 * answer starts the next delay; act applies the resulting state.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const names = () => events.map(({ event }) => event);
const isOpen = (name: string) => bottomSheetDouble.isPresented(name);
const press = (id: string) => fireEvent.press(screen.getByTestId(`sheets.createNote.${id}.button`));
/**
 * Leaves out system notes, so an empty list means that the test has made no note.
 */
const userNotes = () => seen.notes.filter((note) => !note.systemNote);

beforeEach(() => {
  // Comes first, so that timers and clock readings used later in the set-up and in the sheet are
  // the fake ones.
  jest.useFakeTimers();
  resetStoresForTests();
  installFakeKeyboard();
  backButton = installFakeBackButton();
  alerts = installFakeAlerts();
  http = installFakeHttpClient(() => ({ status: 200, body: JSON.stringify(ANSWER) }));
  events = [];
  seen.notes = [];
  setLogSink(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CreateNoteSheet', () => {
  it('shows the title and the four rows in order, at one height of 48%', async () => {
    await placeSheet();
    expect(bottomSheetDouble.props.get('createNote')).toMatchObject({
      snapPoints: ['48%'],
      enablePanDownToClose: true,
    });
    expect(screen.getByRole('header', { name: 'New Note' })).toBeTruthy();
    // Matches the row buttons alone, in the order in which they are rendered, so an added or moved
    // row fails the comparison.
    const rows = screen.getAllByTestId(/^sheets\.createNote\.\w+\.button$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'sheets.createNote.record.button',
      'sheets.createNote.upload.button',
      'sheets.createNote.text.button',
      'sheets.createNote.youtube.button',
    ]);
    // Each row is named by the texts it shows: its title, then its description.
    expect(
      screen.getByRole('button', { name: 'Upload Audio Import existing audio files seamlessly' }),
    ).toBeTruthy();
    // The pattern asks for a further word after the title, so a row whose description is missing
    // would not match.
    for (const name of ['Record Audio', 'Type or Paste Text', 'Use Youtube video']) {
      expect(screen.getByRole('button', { name: new RegExp(`^${name} \\S`) })).toBeTruthy();
    }
  });

  it('Record Audio emits "record" at once', async () => {
    const { onOptionPress } = await placeSheet();
    await press('record');
    expect(onOptionPress).toHaveBeenCalledWith('record');
  });

  it('Use Youtube video closes the sheet and emits "youtube_open" 300 ms later', async () => {
    await placeSheet();
    await press('youtube');
    expect(isOpen('createNote')).toBe(false);
    // One millisecond short of the delay, to show that the event is tied to the 300 ms and does
    // not come with the press.
    await advance(299);
    expect(events).toEqual([]);
    await advance(1);
    expect(events).toEqual([{ event: 'youtube_open', at: 300 }]);
  });

  it('a back press while open closes it; closed, the press passes on', async () => {
    const { onSheetChange } = await placeSheet();
    let handled = false;
    await act(() => {
      handled = backButton.press();
    });
    expect(handled).toBe(true);
    expect(isOpen('createNote')).toBe(false);
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    // With the sheet closed the press is reported as not handled, which leaves it to whatever else
    // listens.
    expect(backButton.press()).toBe(false);
  });
});

describe('the text path', () => {
  // Goes from the text row to a submitted text. The text sheet must still be closed at 299 ms and
  // open at 300 ms, and the clock stands at 300 ms after the press when the text is sent.
  async function submitText(text: string) {
    await press('text');
    expect(isOpen('createNote')).toBe(false);
    await advance(299);
    expect(isOpen('textInput')).toBe(false);
    await advance(1);
    expect(isOpen('textInput')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('sheets.textInput.input'), text);
    await fireEvent.press(screen.getByTestId('sheets.textInput.submit.button'));
  }

  it('opens the text sheet 300 ms after closing, sends the text and adds the note 100 ms after the answer', async () => {
    await placeSheet();
    let answer: (value: { status: number; body: string }) => void = () => undefined;
    // Holds the request open: the resolver is kept in answer once the request is made, so the test
    // decides when the server replies.
    http.respond(() => new Promise((resolve) => (answer = resolve)));
    await submitText('  Meeting notes\nline two  ');

    expect(isOpen('textInput')).toBe(false);
    expect(names()).toEqual(['text']);
    expect(http.requests).toHaveLength(1);
    // The outer spaces are gone, while the line break inside the text is kept.
    expect(http.requests[0].body).toEqual({
      kind: 'json',
      value: { text: 'Meeting notes\nline two' },
    });

    await act(async () => answer({ status: 200, body: JSON.stringify(ANSWER) }));
    expect(names()).toEqual(['text', 'text_complete']);
    // The completion event comes with the answer, but the note follows 100 ms later: at 99 ms the
    // list is still empty.
    await advance(99);
    expect(userNotes()).toEqual([]);
    await advance(1);
    expect(userNotes()).toEqual([
      expect.objectContaining({
        ...ANSWER,
        source: { type: 'text', data: { originalText: 'Meeting notes\nline two' } },
      }),
    ]);
  });

  it('an answer that holds no note is a failed request: "text_error", nothing stored', async () => {
    await placeSheet();
    // The status is a success and the body is valid JSON, so it is the missing note alone that
    // makes this a failure.
    http.respond(() => ({ status: 200, body: 'null' }));
    await submitText('hello');
    // Far beyond the 100 ms after which a note would be added, so the empty list is not just a
    // matter of looking too early.
    await advance(1000);
    expect(names()).toEqual(['text', 'text_error']);
    expect(userNotes()).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    [
      'is full',
      quotaExceeded(),
      "The browser's storage for this app is full. Free up some space and try again.",
    ],
    ['fails', new Error('disk I/O error'), 'The note could not be saved. Please try again.'],
  ])('a note the store refuses because it %s ends in an alert', async (_case, error, message) => {
    const writes = installFailingNoteWrites();
    await placeSheet();
    // Set once the sheet is placed, so writes made during the start-up are not hit.
    writes.failWith(error);
    await submitText('hello');
    await advance(1000);
    // The request itself succeeded, so its completion is still emitted; the store refuses the note
    // afterwards, and the alert is what tells the user.
    expect(names()).toEqual(['text', 'text_complete']);
    expect(userNotes()).toEqual([]);
    expect(alerts.shown).toEqual([{ title: 'Error', message, buttonLabel: 'OK' }]);
  });

  it('a failed request emits "text_error" and shows nothing', async () => {
    await placeSheet();
    http.respond(() => ({ status: 500, body: 'down' }));
    await submitText('hello');
    await advance(1000);
    expect(names()).toEqual(['text', 'text_error']);
    expect(userNotes()).toEqual([]);
    // Failed requests are reported by the event alone, in contrast to a note that the store
    // refuses.
    expect(alerts.shown).toEqual([]);
  });
});

describe('the audio import', () => {
  it('runs from the Upload Audio row to a voice note, and keeps going with the sheet closed', async () => {
    const files = installFakeFileSystem();
    const picker = installFakeDocumentPicker(files);
    // Queues the answer of the picker before the row is pressed.
    picker.picks.push({ kind: 'files', documents: [pickedDocument(files, { name: 'talk.m4a' })] });
    http.respond(() => ({ status: 200, body: JSON.stringify(ANSWER) }));
    await placeSheet();

    await press('upload');
    // No time passes; this lets the finished pick be handled, after which the sheet is already
    // closed.
    await advance(0);
    expect(isOpen('createNote')).toBe(false);
    // The steps add up from here: the start is reported by 300 ms, processing and completion by
    // 3800 ms, and the note is there by 3900 ms.
    await advance(300);
    expect(names()).toEqual(['upload_start']);
    await advance(3500);
    expect(names()).toEqual(['upload_start', 'upload_processing', 'upload_complete']);
    await advance(100);
    expect(userNotes()).toEqual([
      expect.objectContaining({
        title: 'Typed',
        source: {
          type: 'voice',
          data: { audioPath: '/test/documents/recordings/talk.m4a' },
        },
      }),
    ]);
    expect(alerts.shown).toEqual([]);
  });

  it('ignores a second tap on Upload Audio while the picker is open', async () => {
    const files = installFakeFileSystem();
    const picker = installFakeDocumentPicker(files);
    // Keeps the picker open until releasePick is called, so the second tap falls into the time in
    // which the first pick is still running.
    const releasePick = picker.holdNextPick();
    picker.picks.push({ kind: 'files', documents: [pickedDocument(files, { name: 'talk.m4a' })] });
    await placeSheet();

    await press('upload');
    await advance(200);
    await press('upload');
    releasePick();
    await advance(4000);
    // One pick and one set of events show that the second tap neither opened the picker again nor
    // waited to run later.
    expect(picker.pickCount).toBe(1);
    expect(alerts.shown).toEqual([]);
    expect(names()).toEqual(['upload_start', 'upload_processing', 'upload_complete']);
  });

  it('a refused file leaves the sheet open behind the alert', async () => {
    const files = installFakeFileSystem();
    const picker = installFakeDocumentPicker(files);
    picker.picks.push({
      kind: 'files',
      documents: [
        pickedDocument(files, {
          name: 'notes.pdf',
          mimeType: 'application/pdf',
          hasRequestedType: false,
        }),
      ],
    });
    await placeSheet();
    await press('upload');
    // Longer than the 3900 ms a whole import takes above, so the empty event list means that the
    // import did not start.
    await advance(5000);
    expect(isOpen('createNote')).toBe(true);
    expect(alerts.shown).toEqual([
      { title: 'Error', message: 'Please select a valid audio file.', buttonLabel: 'OK' },
    ]);
    expect(events).toEqual([]);
  });
});
