/*
 * Drives the note details screen through navigation, stored notes and fake timers, and checks what
 * it shows, stores and hands on. A case seeds the store and opens the screen above a bare Home
 * through openDetails, then presses controls by test ID and moves the clock by hand. Results are
 * read from the screen, the bottom sheet double, the route names, the stored JSON and the captured
 * log. The coordinator and the fakes for sharing, the back button and the log are module variables
 * set up afresh before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '@/lib/logger';
import { installFakeBackButton } from '@/platform/backButton/fake';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { openStore } from '@/platform/keyValueStore';
import { type FakeShare, installFakeShare } from '@/platform/share/fake';
import { installFakeStoreLock } from '@/platform/storeLock/fake';
import type { RootStackParamList } from '@/screens/routes';
import * as notesOperations from '@/state/notesOperations';
import { resetStoresForTests } from '@/storage';
import type { Note } from '@/storage/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { createTestCoordinator, type TestCoordinator } from '@/testing/testCoordinator';

import { NoteDetailsScreen } from './NoteDetailsScreen';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the declarations and lets its
 * factory refer to outside variables with that prefix. The hook reads the variable when it is
 * called, so a test gets the coordinator made in its own beforeEach.
 */
let mockCoordinator: TestCoordinator;
jest.mock('@/state/sheetCoordinator', () => ({
  useBottomSheetOperations: () => mockCoordinator,
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Gives the stack a route to land on when the details screen is left, without running any of the
 * Home screen's own work.
 */
function HomeStandIn() {
  return <Text testID="home.standIn">Home</Text>;
}

/**
 * The blank line in the transcription matters to the word count: trimmed and split at single
 * spaces the text would give 2 words, while the layout test expects 3.
 */
const TEXT_NOTE: Note = {
  id: 'text1',
  date: 'Mar 03 2026',
  title: 'Groceries',
  emoji: '🛒',
  color: '#FFF8F0',
  summary: 'Milk, eggs and bread',
  transcription: 'milk eggs\n\nbread ',
  source: { type: 'text', data: { originalText: 'milk eggs bread' } },
};
/**
 * Has its own id, so it can be stored beside TEXT_NOTE; the colour, date and summary are the same.
 */
const VOICE_NOTE: Note = {
  ...TEXT_NOTE,
  id: 'voice1',
  title: 'Standup',
  source: { type: 'voice', data: { audioPath: '/caches/standup.m4a' } },
};
/**
 * Has neither a colour nor a source, and is marked as a system note. The tests use it for the
 * default tab name, for a translation that cannot start and for the rating request that stays
 * away.
 */
const WELCOME_NOTE: Note = {
  id: 'welcome1',
  date: 'Jan 01 2026',
  title: 'Welcome',
  emoji: '👋',
  summary: 'Hello',
  transcription: 'Hello there',
  systemNote: 'welcome',
};
/**
 * Holds the link twice, at the top level and in the source. The cases with unusable links replace
 * just the top-level one and expect no player, so the player must not fall back to the source.
 */
const YOUTUBE_NOTE: Note = {
  ...TEXT_NOTE,
  id: 'video1',
  youtubeUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  source: { type: 'youtube', data: { youtubeUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' } },
};

let share: FakeShare;
let backButton: ReturnType<typeof installFakeBackButton>;
let logged: { level: string; message: string }[];
let restoreLogSink: () => void;

// Fake timers are in place before anything is rendered, so the waits the screen starts run on the
// clock that advance moves. Resetting the stores keeps one test's notes or rating answer from
// deciding the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetStoresForTests();
  mockCoordinator = createTestCoordinator();
  share = installFakeShare();
  backButton = installFakeBackButton();
  logged = [];
  restoreLogSink = setLogSink((level, message) => logged.push({ level, message }));
});
// Restoring the mocks undoes the spies that make saving and deleting throw; left in place, they
// would fail later tests. The log sink and the share fake are not Jest mocks and need their own
// calls.
afterEach(() => {
  restoreLogSink();
  share.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The flag marks the welcome note as already shown, so tests can compare the stored list whole
 * with just the notes written here.
 */
function storeNotes(notes: Note[]) {
  openStore('app-storage').set('welcome_note_shown', true);
  openStore('notes-storage').set('notes', JSON.stringify(notes));
}

/**
 * Reads the store itself, not what the screen shows, so a test can tell a change that was drawn
 * from one that was saved. A key that was never written gives an empty list.
 */
const storedNotes = (): Note[] => JSON.parse(openStore('notes-storage').getString('notes') ?? '[]');

/** The app's stack with Home under the details screen of `note`, as a row tap leaves it. */
async function openDetails(note: Note, stored: Note[] = [note]) {
  // Stored before the render, so that the notes are there when the providers first load. A test
  // may pass a list without the opened note, which gives a screen whose note is not stored.
  storeNotes(stored);
  await renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: 1,
        routes: [{ name: 'Home' }, { name: 'NoteDetails', params: { note } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeStandIn} />
        <Stack.Screen name="NoteDetails" component={NoteDetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { notes: true },
  );
  // An empty async act lets promises that are already settled run on and apply their state updates
  // before the test looks at the screen. Many tests do the same after a press.
  await act(async () => {});
}

/**
 * Lists the stack from bottom to top, so a lone "Home" means that the details screen has been
 * left.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const press = async (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Timers fire inside act, so React has applied their updates when the next line runs. Steps add up
 * across calls: 1999 and then 1 lands on exactly 2000 ms.
 */
const advance = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const pressBack = async () => act(async () => void backButton.press());
const isShown = (sheet: string) => bottomSheetDouble.isPresented(sheet);
/**
 * Gives the raw children prop, so the comparison is exact, spaces included; it suits elements
 * whose only child is one string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/** The text of an element on the tab that is not shown. */
const hiddenTextOf = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.children;

describe('NoteDetailsScreen layout', () => {
  it('shows the note on the Note tab, with its colour, date and summary', async () => {
    await openDetails(TEXT_NOTE);
    expect(screen.getByText('Note Detail')).toBeOnTheScreen();
    expect(textOf('noteDetails.note.title')).toBe('Groceries');
    expect(screen.getByText('🛒', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('noteDetails.note.emojiCircle')).toHaveStyle({
      backgroundColor: '#FFF8F0',
    });
    expect(textOf('noteDetails.note.date')).toBe('Last Modified: Mar 03 2026');
    expect(textOf('noteDetails.note.summary')).toBe('Milk, eggs and bread');
    // The second tab is mounted while the first is shown, but hidden from ordinary queries, which
    // is why these two texts need hiddenTextOf.
    expect(hiddenTextOf('noteDetails.transcript.wordCount')).toBe('3 Words');
    expect(hiddenTextOf('noteDetails.transcript.date')).toBe('Last Modified: Mar 03 2026');
    expect(screen.getByTestId('noteDetails.tabs.note.button').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  // Of these three, the text source alone gives the label "Text"; a note without a source is named
  // like a voice note.
  it.each([
    ['a text note', TEXT_NOTE, 'noteDetails.tabs.text.button', 'Text'],
    ['a voice note', VOICE_NOTE, 'noteDetails.tabs.transcript.button', 'Transcript'],
    [
      'the welcome note, which has no source',
      WELCOME_NOTE,
      'noteDetails.tabs.transcript.button',
      'Transcript',
    ],
  ])('names the second tab of %s', async (_case, note, tabTestID, label) => {
    await openDetails(note);
    expect(screen.getByTestId(tabTestID).props.accessibilityLabel).toBe(label);
  });

  it('reads a stored note with missing or mistyped fields without failing', async () => {
    // The cast gets past the type to build what a damaged store could hold: a number as title,
    // null as transcription, and no emoji, colour, summary or source. The screen has to turn these
    // into an empty title, 0 words and the default grey.
    const damaged = {
      id: 'd1',
      date: 'Jan 02 2026',
      title: 5,
      transcription: null,
    } as unknown as Note;
    await openDetails(damaged);
    expect(textOf('noteDetails.note.title')).toBe('');
    expect(hiddenTextOf('noteDetails.transcript.wordCount')).toBe('0 Words');
    expect(screen.getByTestId('noteDetails.note.emojiCircle')).toHaveStyle({
      backgroundColor: '#F5F5F5',
    });
  });

  it('draws only the first pieces of a 200 000-character transcription at once', async () => {
    // The sentence has 37 characters, so 5406 repeats give 200 022 and the slice cuts them to
    // exactly 200 000. That leaves 5405 whole sentences of 6 words and 3 words of the last one, so
    // the count shown is 32433.
    const transcription = 'The quarterly numbers went up again. '.repeat(5406).slice(0, 200000);
    await openDetails({ ...TEXT_NOTE, transcription });
    await press('noteDetails.tabs.text.button');
    expect(textOf('noteDetails.transcript.wordCount')).toBe(
      `${transcription.trim().split(' ').length} Words`,
    );
    const pieces = screen.getAllByTestId('noteDetails.transcript.text');
    expect(pieces.length).toBeLessThanOrEqual(4);
    // The first piece has to be the exact start of the text, so dividing it may not trim or change
    // characters there, even though the count above covers the whole transcription.
    expect(pieces[0].props.children).toBe(transcription.slice(0, pieces[0].props.children.length));
  });
});

describe('NoteDetailsScreen tabs and the video player', () => {
  it('shows the player on the Note tab only, and builds it afresh on coming back', async () => {
    await openDetails(YOUTUBE_NOTE);
    const player = screen.getByTestId('noteDetails.note.video');
    expect(player.props).toMatchObject({
      videoId: 'dQw4w9WgXcQ',
      play: false,
      style: { height: 200 },
    });
    await press('noteDetails.tabs.transcript.button');
    expect(screen.queryByTestId('noteDetails.note.video')).toBeNull();
    // The hidden panel is out of reach of screen readers (and so of these queries).
    expect(screen.getByTestId('noteDetails.tabs.second')).toBeOnTheScreen();
    expect(screen.queryByTestId('noteDetails.tabs.note')).toBeNull();
    await press('noteDetails.tabs.note.button');
    const rebuilt = screen.getByTestId('noteDetails.note.video');
    // Compares identity, not content: a different element shows that the player was taken down
    // with the tab and built again, where a merely hidden one would be the same.
    expect(rebuilt).not.toBe(player);
    expect(rebuilt.props).toMatchObject({ videoId: 'dQw4w9WgXcQ', play: false });
  });

  // The third id is exactly 11 characters long, like a valid one, so a check of length alone would
  // let it through; its characters have to be checked too. In all three cases the rest of the note
  // is still shown.
  it.each([
    ['a watch link whose v comes second', 'https://www.youtube.com/watch?t=5&v=dQw4w9WgXcQ'],
    ['a 10-character id', 'https://www.youtube.com/watch?v=dQw4w9WgXc'],
    ['an id that would break out of the player address', 'https://youtu.be/"><svg/x=1>'],
  ])('shows no player for %s', async (_case, youtubeUrl) => {
    await openDetails({ ...YOUTUBE_NOTE, youtubeUrl });
    expect(screen.queryByTestId('noteDetails.note.video')).toBeNull();
    expect(textOf('noteDetails.note.title')).toBe('Groceries');
  });
});

describe('NoteDetailsScreen editing', () => {
  it('saves in note mode and shows title, colour and summary at once, with the date unchanged', async () => {
    await openDetails(TEXT_NOTE);
    await press('noteDetails.note.edit.button');
    expect(within(screen.getByTestId('sheets.editNote')).getByText('Edit Note')).toBeOnTheScreen();
    // The spaces around the typed title are gone from both the screen and the store below, so
    // saving trims it.
    await fireEvent.changeText(screen.getByTestId('sheets.editNote.title.input'), '  Shopping ');
    await fireEvent.changeText(screen.getByTestId('sheets.editNote.content.input'), 'Only milk');
    await press('sheets.editNote.save.button');
    await act(async () => {});

    expect(textOf('noteDetails.note.title')).toBe('Shopping');
    expect(textOf('noteDetails.note.summary')).toBe('Only milk');
    // The note's colour matched the second palette entry, which the save keeps.
    expect(screen.getByTestId('noteDetails.note.emojiCircle')).toHaveStyle({
      backgroundColor: '#FFF8F0',
    });
    expect(textOf('noteDetails.note.date')).toBe('Last Modified: Mar 03 2026');
    expect(storedNotes()[0]).toMatchObject({
      title: 'Shopping',
      summary: 'Only milk',
      date: 'Mar 03 2026',
    });
    expect(isShown('editNote')).toBe(false);
  });

  it('saves the transcript from the second tab, and the word count follows', async () => {
    await openDetails(VOICE_NOTE);
    await press('noteDetails.tabs.transcript.button');
    await press('noteDetails.transcript.edit.button');
    expect(screen.getByText('Edit Transcript')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('sheets.editNote.transcript.input'), 'a b c d e');
    await press('sheets.editNote.save.button');
    await act(async () => {});
    expect(screen.getByText('5 Words')).toBeOnTheScreen();
    expect(storedNotes()[0].transcription).toBe('a b c d e');

    await press('noteDetails.transcript.edit.button');
    // Three spaces are accepted as a transcript and count as 0 words; blank text does not block
    // the save.
    await fireEvent.changeText(screen.getByTestId('sheets.editNote.transcript.input'), '   ');
    await press('sheets.editNote.save.button');
    await act(async () => {});
    expect(screen.getByText('0 Words')).toBeOnTheScreen();
  });

  it('says that a note which is no longer stored was not saved, and stores nothing', async () => {
    // The empty list plays a note that was deleted while its screen is open. The save must not
    // write it back, and the old title has to stay on the screen.
    await openDetails(TEXT_NOTE, []);
    await press('noteDetails.note.edit.button');
    await fireEvent.changeText(screen.getByTestId('sheets.editNote.title.input'), 'Gone');
    await press('sheets.editNote.save.button');
    await act(async () => {});
    expect(textOf('noteDetails.note.title')).toBe('Groceries');
    expect(
      screen.getByText('This note no longer exists, so the changes were not saved'),
    ).toBeOnTheScreen();
    expect(storedNotes()).toEqual([]);
  });

  it('follows the stored note, so that an edit starts from what another tab saved', async () => {
    // Installed before the render, so that what listens for outside changes listens to this fake.
    // The shared afterEach does not know about it, so the test takes it out itself.
    const lock = installFakeStoreLock();
    await openDetails(TEXT_NOTE);
    // Another tab saves a new summary; this tab's list reloads from the store.
    openStore('notes-storage').set(
      'notes',
      JSON.stringify([{ ...TEXT_NOTE, summary: 'Saved elsewhere' }]),
    );
    await act(async () => lock.changeOutside('notes-storage'));
    expect(textOf('noteDetails.note.summary')).toBe('Saved elsewhere');

    await press('noteDetails.note.edit.button');
    await fireEvent.changeText(screen.getByTestId('sheets.editNote.title.input'), 'Shopping');
    await press('sheets.editNote.save.button');
    await act(async () => {});
    // Just the title was typed here. The summary from the other tab survives because the sheet was
    // filled from the reloaded note; filled from the note the screen was opened with, it would
    // have put "Milk, eggs and bread" back.
    expect(storedNotes()[0]).toMatchObject({ title: 'Shopping', summary: 'Saved elsewhere' });
    lock.uninstall();
  });

  it('says so when the changes cannot be stored, and keeps the note as it was', async () => {
    await openDetails(TEXT_NOTE);
    // The throw takes the place of the store write. The screen has to catch it and do three
    // things: keep the old title, tell the user and log an error.
    jest.spyOn(notesOperations, 'updateStoredNote').mockImplementation(() => {
      throw new Error('disk full');
    });
    await press('noteDetails.note.edit.button');
    await fireEvent.changeText(screen.getByTestId('sheets.editNote.title.input'), 'Shopping');
    await press('sheets.editNote.save.button');
    await act(async () => {});
    expect(textOf('noteDetails.note.title')).toBe('Groceries');
    expect(screen.getByText('The changes could not be saved')).toBeOnTheScreen();
    expect(logged).toContainEqual({ level: 'error', message: 'The note could not be saved' });
  });
});

describe('NoteDetailsScreen menu', () => {
  async function openMenu() {
    await press('noteDetails.header.options.button');
    await act(async () => {});
  }

  it('shares the title, two line breaks and the summary, and closes the menu', async () => {
    // With an empty summary the message still ends in both line breaks, so they are added whether
    // or not anything follows.
    await openDetails({ ...TEXT_NOTE, summary: '' });
    await openMenu();
    await press('noteDetails.menu.share.button');
    await act(async () => {});
    expect(share.messages).toEqual(['Groceries\n\n']);
    // The menu fades out, then leaves the page.
    await advance(250);
    expect(screen.queryByTestId('noteDetails.menu.share.button')).toBeNull();
    expect(screen.queryByText('Note copied to the clipboard')).toBeNull();
  });

  it('says the note was copied where the platform copied it instead', async () => {
    // Makes the fake report that the text was copied. The message handed over is built in the same
    // way; what differs is the notice, which the previous test expects not to appear.
    share.setOutcome('copied');
    await openDetails(TEXT_NOTE);
    await openMenu();
    await press('noteDetails.menu.share.button');
    await act(async () => {});
    expect(share.messages).toEqual(['Groceries\n\nMilk, eggs and bread']);
    expect(screen.getByText('Note copied to the clipboard')).toBeOnTheScreen();
  });

  it('deletes the note and goes back at once, without a question', async () => {
    // The second note shows that the deletion takes out the opened note and leaves the rest of the
    // list.
    await openDetails(TEXT_NOTE, [TEXT_NOTE, VOICE_NOTE]);
    await openMenu();
    await press('noteDetails.menu.delete.button');
    await act(async () => {});
    expect(storedNotes().map((note) => note.id)).toEqual(['voice1']);
    expect(routeNames()).toEqual(['Home']);
  });

  it('stays, and says so, when the note cannot be deleted', async () => {
    await openDetails(TEXT_NOTE);
    // A failed deletion must not lead back to Home: the route list keeps both names, so the user
    // sees the notice on the note that still exists.
    jest.spyOn(notesOperations, 'deleteStoredNote').mockImplementation(() => {
      throw new Error('disk full');
    });
    await openMenu();
    await press('noteDetails.menu.delete.button');
    await act(async () => {});
    expect(routeNames()).toEqual(['Home', 'NoteDetails']);
    expect(screen.getByText('The note could not be deleted')).toBeOnTheScreen();
  });
});

describe('NoteDetailsScreen translation', () => {
  // Walks through both sheets. The tools sheet closes and reports within 100 ms and the swap takes
  // 100 more, so the translation sheet opens 200 ms after the press. The last 100 ms let that
  // sheet close and report its language; callers count their own waits from there.
  async function chooseGermanFromTools() {
    await press('noteDetails.note.tools.button');
    expect(isShown('noteTools')).toBe(true);
    await press('sheets.noteTools.translate.button');
    await advance(100);
    // The tools sheet has reported "translate"; the swap waits another 100 ms.
    expect(isShown('noteTools')).toBe(false);
    expect(isShown('translate')).toBe(false);
    await advance(99);
    expect(isShown('translate')).toBe(false);
    await advance(1);
    expect(isShown('translate')).toBe(true);
    await press('sheets.translate.language.German');
    await press('sheets.translate.done.button');
    await advance(100);
  }

  it('returns to the Home below and starts the translation there 100 ms later', async () => {
    await openDetails(TEXT_NOTE);
    await chooseGermanFromTools();
    expect(routeNames()).toEqual(['Home']);
    // The screen has already been left but nothing has been requested yet, which fixes the order:
    // first the way back, then the translation.
    expect(mockCoordinator.handleTranslation).not.toHaveBeenCalled();
    await advance(100);
    expect(mockCoordinator.handleTranslation).toHaveBeenCalledTimes(1);
    expect(mockCoordinator.handleTranslation).toHaveBeenCalledWith(
      'German',
      TEXT_NOTE.source,
      '#FFF8F0',
    );
    // The original stays in the store as it was; starting a translation neither replaces nor
    // removes it.
    expect(storedNotes()).toEqual([TEXT_NOTE]);
  });

  it('hands on "#F5F5F5" as the colour of a note without one', async () => {
    // The explicit undefined overrides the colour inherited from TEXT_NOTE. The value handed on is
    // the same grey the layout test expects for the circle of a note without a colour.
    await openDetails({ ...VOICE_NOTE, color: undefined });
    await chooseGermanFromTools();
    await advance(100);
    expect(mockCoordinator.handleTranslation).toHaveBeenCalledWith(
      'German',
      VOICE_NOTE.source,
      '#F5F5F5',
    );
  });

  it('does nothing but close the sheet for a note without a source', async () => {
    await openDetails(WELCOME_NOTE);
    await chooseGermanFromTools();
    // Far more than the 100 ms after which a request would have been made, so the absence of a
    // call is not a matter of looking too early.
    await advance(500);
    expect(isShown('translate')).toBe(false);
    expect(routeNames()).toEqual(['Home', 'NoteDetails']);
    expect(mockCoordinator.handleTranslation).not.toHaveBeenCalled();
  });

  it('logs a failure that escapes the translation request', async () => {
    // The error is thrown when the delayed request runs, after the details screen has gone, so no
    // press handler is left to catch it. It has to be caught where the request is made and end up
    // in the log.
    jest.mocked(mockCoordinator.handleTranslation).mockImplementation(() => {
      throw new Error('no handler');
    });
    await openDetails(TEXT_NOTE);
    await chooseGermanFromTools();
    await advance(100);
    expect(logged).toContainEqual({
      level: 'error',
      message: 'The translation could not be started',
    });
  });
});

describe('NoteDetailsScreen back button', () => {
  it.each([
    ['the edit sheet', 'noteDetails.note.edit.button', 'editNote'],
    ['the tools sheet', 'noteDetails.note.tools.button', 'noteTools'],
  ])('closes %s and stays; the next press leaves', async (_case, opener, sheet) => {
    await openDetails(TEXT_NOTE);
    await press(opener);
    expect(isShown(sheet)).toBe(true);
    await pressBack();
    expect(isShown(sheet)).toBe(false);
    expect(routeNames()).toEqual(['Home', 'NoteDetails']);
    await pressBack();
    expect(routeNames()).toEqual(['Home']);
  });

  it('closes the translation sheet and stays', async () => {
    await openDetails(TEXT_NOTE);
    await press('noteDetails.note.tools.button');
    await press('sheets.noteTools.translate.button');
    // Covers the 100 ms in which the tools sheet closes and the 100 ms of the swap.
    await advance(200);
    expect(isShown('translate')).toBe(true);
    await pressBack();
    expect(isShown('translate')).toBe(false);
    expect(routeNames()).toEqual(['Home', 'NoteDetails']);
  });

  it('cancels the swap when pressed between the tools and the translation sheet', async () => {
    await openDetails(TEXT_NOTE);
    await press('noteDetails.note.tools.button');
    await press('sheets.noteTools.translate.button');
    // At 150 ms the tools sheet has reported, at 100, and the translation sheet is not due until
    // 200, so neither is up. The press has to cancel the waiting swap itself, and the 500 ms that
    // follow show that the sheet does not open late.
    await advance(150);
    await pressBack();
    await advance(500);
    expect(isShown('translate')).toBe(false);
  });

  it('leaves the screen with only the rating request open', async () => {
    await openDetails(TEXT_NOTE);
    await advance(2000);
    expect(isShown('ratingRequest')).toBe(true);
    // With nothing under it, the card does not use up the press and the screen is left at once.
    // Over another sheet the first press closes just the card, as the cases further down expect.
    await pressBack();
    expect(routeNames()).toEqual(['Home']);
  });
});

describe('NoteDetailsScreen rating request over another sheet', () => {
  /** Opens a sheet at 1000 ms and changes something in it; the card comes at 2000 ms. */
  const sheetsBelow: [string, string, () => Promise<void>, () => void][] = [
    [
      'the edit sheet',
      'editNote',
      async () => {
        await press('noteDetails.note.edit.button');
        await fireEvent.changeText(screen.getByTestId('sheets.editNote.title.input'), 'Shop');
      },
      () => expect(screen.getByTestId('sheets.editNote.title.input').props.value).toBe('Shop'),
    ],
    [
      'the tools sheet',
      'noteTools',
      async () => press('noteDetails.note.tools.button'),
      () => expect(screen.getByTestId('sheets.noteTools.translate.button')).toBeOnTheScreen(),
    ],
    [
      'the translation sheet',
      'translate',
      async () => {
        await press('noteDetails.note.tools.button');
        await press('sheets.noteTools.translate.button');
        await advance(200);
        await press('sheets.translate.language.German');
      },
      () => {
        // The check mark and the enabled button together show that the chosen language is still
        // held after the card has come and gone.
        expect(screen.getByTestId('sheets.translate.check')).toBeOnTheScreen();
        expect(screen.getByTestId('sheets.translate.done.button')).toBeEnabled();
      },
    ],
  ];

  it.each(sheetsBelow)(
    'goes over %s, which is still up and as it was when the card closes',
    async (_case, sheet, openAndChange, expectKept) => {
      await openDetails(TEXT_NOTE);
      await advance(1000);
      await openAndChange();
      // Brings the clock to 2000 ms for the edit and tools sheets and to 2200 ms for the
      // translation sheet, whose opening takes 200 ms itself. The card is due in all three cases.
      await advance(1000);
      expect(isShown('ratingRequest')).toBe(true);
      expect(isShown(sheet)).toBe(true);

      await press('sheets.ratingRequest.close.button');
      expect(isShown('ratingRequest')).toBe(false);
      expect(isShown(sheet)).toBe(true);
      // Being presented is not enough: a sheet that was closed and opened again would also pass
      // the line above but could have lost the typed title or the chosen language.
      expectKept();
    },
  );

  it.each(sheetsBelow)(
    'closes the card, then %s, then the screen on back presses',
    async (_case, sheet, openAndChange) => {
      await openDetails(TEXT_NOTE);
      await advance(1000);
      await openAndChange();
      await advance(1000);

      // Each press takes away one layer from the top, so the route list may not change until the
      // third.
      await pressBack();
      expect(isShown('ratingRequest')).toBe(false);
      expect(isShown(sheet)).toBe(true);
      expect(routeNames()).toEqual(['Home', 'NoteDetails']);
      await pressBack();
      expect(isShown(sheet)).toBe(false);
      expect(routeNames()).toEqual(['Home', 'NoteDetails']);
      await pressBack();
      expect(routeNames()).toEqual(['Home']);
    },
  );
});

describe('NoteDetailsScreen rating request', () => {
  it('comes 2000 ms after a note is opened, also over another open sheet', async () => {
    await openDetails(TEXT_NOTE);
    await press('noteDetails.note.edit.button');
    // One millisecond short, then one more, which pins the wait to exactly 2000 ms from opening;
    // pressing the edit button in between does not move it.
    await advance(1999);
    expect(isShown('ratingRequest')).toBe(false);
    await advance(1);
    expect(isShown('ratingRequest')).toBe(true);
    expect(isShown('editNote')).toBe(true);
  });

  it('never comes for the welcome note', async () => {
    await openDetails(WELCOME_NOTE);
    await advance(10000);
    expect(isShown('ratingRequest')).toBe(false);
  });

  it('stores the answer on Continue, after which no note brings it back', async () => {
    await openDetails(TEXT_NOTE);
    await advance(2000);
    await press('sheets.ratingRequest.continue.button');
    await act(async () => {});
    expect(isShown('ratingRequest')).toBe(false);
    expect(openStore('app-storage').getBoolean('rating_request_shown')).toBe(true);

    // Takes the first screen down but leaves the stores alone, so the stored answer is what keeps
    // the card away from the second note, even after 5000 ms.
    await screen.unmount();
    await openDetails(VOICE_NOTE);
    await advance(5000);
    expect(isShown('ratingRequest')).toBe(false);
  });

  it('comes again with the next note after the close button', async () => {
    await openDetails(TEXT_NOTE);
    await advance(2000);
    await press('sheets.ratingRequest.close.button');
    expect(isShown('ratingRequest')).toBe(false);
    expect(openStore('app-storage').getString('rating_request_shown')).toBeUndefined();

    await screen.unmount();
    await openDetails(VOICE_NOTE);
    await advance(2000);
    expect(isShown('ratingRequest')).toBe(true);
  });

  // The four values are written as strings, "false" included, and none of them is the boolean true
  // that Continue stores. The flag therefore cannot be read by mere truthiness, since each of
  // these strings is truthy.
  it.each(['1', 'yes', '"true"', 'false'])(
    'counts only a stored true as answered, not %j',
    async (stored) => {
      openStore('app-storage').set('rating_request_shown', stored);
      await openDetails(TEXT_NOTE);
      await advance(2000);
      expect(isShown('ratingRequest')).toBe(true);
    },
  );

  it('starts again after a save, cancelling the first wait', async () => {
    await openDetails(TEXT_NOTE);
    // The first wait has 500 ms left when the note is saved. Were it still running, the card would
    // be up long before the 1999 ms checked after the save; it comes 2000 ms after the save
    // instead, 3500 ms after opening.
    await advance(1500);
    await press('noteDetails.note.edit.button');
    await fireEvent.changeText(screen.getByTestId('sheets.editNote.title.input'), 'Shopping');
    await press('sheets.editNote.save.button');
    await act(async () => {});
    await advance(1999);
    expect(isShown('ratingRequest')).toBe(false);
    await advance(1);
    expect(isShown('ratingRequest')).toBe(true);
  });

  it('brings nothing when the screen is left within 2000 ms', async () => {
    await openDetails(TEXT_NOTE);
    await advance(1000);
    await press('noteDetails.header.back.button');
    expect(routeNames()).toEqual(['Home']);
    await advance(5000);
    expect(isShown('ratingRequest')).toBe(false);
    // A sheet that is not shown could have been opened and closed again. The empty call list
    // proves more: the double was never asked to do anything with the rating sheet.
    expect(bottomSheetDouble.calls.filter((call) => call.name === 'ratingRequest')).toEqual([]);
  });
});
