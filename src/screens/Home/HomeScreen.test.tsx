/*
 * Tests what HomeScreen does itself: the header, the delayed notification request, the tab
 * transition and the search field. Both tab contents are replaced by small stubs. The notes stub
 * prints the query it receives and the folders stub exposes its switch callback, so the tests
 * watch and drive the screen through the props it passes down. Fake timers run in each test, so
 * the delay and the animation move only when the clock is advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLogSink } from '@/lib/logger';
import { installFakeBackButton } from '@/platform/backButton/fake';
import { notificationService } from '@/services/notificationService';

import { HomeScreen } from './HomeScreen';

// Only useIsFocused is replaced and the rest of the module stays real, so a test can set the focus
// through a variable.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at render time, not when the mock is set up: Jest hoists this call above the declaration
  // below, which has its value by the time a component renders.
  useIsFocused: () => mockIsFocused,
}));
let mockIsFocused = true;
// These mocks return nothing until beforeEach gives them their resolved values.
jest.mock('../../services/notificationService', () => ({
  notificationService: { requestUserPermission: jest.fn(), getToken: jest.fn() },
}));
// The notes tab has its own tests; here it only has to be there, showing the query it is given.
jest.mock('./NotesView', () => ({
  NotesView: ({ searchQuery }: { searchQuery: string | null }) => {
    // Required inside the function because Jest does not let a mock factory refer to the file's
    // imports.
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // JSON.stringify keeps a closed search, printed as null, apart from an open one without text,
    // printed as "".
    return <Text testID="home.notes.view">{`notes, query ${JSON.stringify(searchQuery)}`}</Text>;
  },
}));
// So is the folders tab; its one link to the home screen is the switch back to the notes tab.
let mockSwitchToNotes: (() => void) | undefined;
jest.mock('./FoldersView', () => ({
  FoldersView: ({ onSwitchToNotes }: { onSwitchToNotes: () => void }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // Stored on each render, so a test calls the callback the screen passed last.
    mockSwitchToNotes = onSwitchToNotes;
    return <Text testID="home.folders.view">folders</Text>;
  },
}));

/** The style an animated element is drawn with at this moment. */
const getAnimatedStyle = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]);

const service = jest.mocked(notificationService);
const navigate = jest.fn();
let logged: { level: string; message: string }[] = [];
let restoreLogSink: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops the implementation along with the recorded calls, so the result is set again
  // each time and a rejection set by one test does not reach the next.
  service.requestUserPermission.mockReset().mockResolvedValue(true);
  service.getToken.mockReset().mockResolvedValue('token');
  navigate.mockReset();
  logged = [];
  restoreLogSink = setLogSink((level, message) => logged.push({ level, message }));
});
afterEach(() => {
  restoreLogSink();
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  it('shows the header and opens the settings from the profile button', async () => {
    await render(<HomeScreen navigation={{ navigate }} />);
    expect(screen.getByText('Quillora')).toBeTruthy();
    const button = screen.getByTestId('home.header.settings.button');
    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe('Settings');
    await fireEvent.press(button);
    expect(navigate).toHaveBeenCalledWith('Settings');
  });

  it('asks for the notification permission 1000 ms after showing, then for the token', async () => {
    await render(<HomeScreen navigation={{ navigate }} />);
    // One millisecond short of the delay, so nothing may have been asked yet; the next step
    // supplies the missing one.
    await act(() => jest.advanceTimersByTime(999));
    expect(service.requestUserPermission).not.toHaveBeenCalled();
    // The async form also lets promises settle after the timer fires, which the token needs
    // because it is asked for only once the permission request has answered.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(service.requestUserPermission).toHaveBeenCalledTimes(1);
    expect(service.getToken).toHaveBeenCalledTimes(1);
    // Another minute on the clock shows that the request does not repeat.
    await act(() => jest.advanceTimersByTime(60000));
    expect(service.requestUserPermission).toHaveBeenCalledTimes(1);
  });

  it('still asks for the token when the permission request fails, and logs the failure', async () => {
    service.requestUserPermission.mockRejectedValue(new Error('denied'));
    await render(<HomeScreen navigation={{ navigate }} />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(service.getToken).toHaveBeenCalledTimes(1);
    expect(logged).toContainEqual({
      level: 'error',
      message: 'Notification permission request failed',
    });
  });

  it('asks nothing when the screen goes away before 1000 ms', async () => {
    const view = await render(<HomeScreen navigation={{ navigate }} />);
    await act(() => jest.advanceTimersByTime(900));
    await view.unmount();
    // Takes the clock from 900 to 5900 ms, well past the delay, so a timer that survived the
    // unmount would show up as a call.
    await act(() => jest.advanceTimersByTime(5000));
    expect(service.requestUserPermission).not.toHaveBeenCalled();
    expect(service.getToken).not.toHaveBeenCalled();
  });

  it('slides and fades the tabs over 300 ms, keeps both alive, lets only the active one take touches', async () => {
    await render(<HomeScreen navigation={{ navigate }} />);
    // Lets the queries find a tab even while it is hidden from accessibility, as the inactive one
    // may be.
    const hidden = { includeHiddenElements: true };
    const notes = () => screen.getByTestId('home.tabs.notes', hidden);
    const folders = () => screen.getByTestId('home.tabs.folders', hidden);
    // With "box-none" the tab's children take touches but its own box does not; "none" shuts the
    // children out as well.
    expect(notes().props.pointerEvents).toBe('box-none');
    expect(folders().props.pointerEvents).toBe('none');

    await fireEvent.press(screen.getByTestId('home.tabs.folders.button'));
    await act(() => jest.advanceTimersByTime(150));
    // Halfway through, both tabs are on their way; the slide and fade follow the same progress.
    const midway = getAnimatedStyle(notes()) as unknown as {
      opacity: number;
      transform: [{ translateX: number }];
    };
    expect(midway.opacity).toBeGreaterThan(0);
    expect(midway.opacity).toBeLessThan(1);
    // Ties position to opacity instead of naming a value for this moment, so the check does not
    // depend on the easing. At an opacity of 0.25, for example, the tab must stand at -400 * 0.75
    // = -300.
    expect(midway.transform[0].translateX).toBeCloseTo(-400 * (1 - midway.opacity), 5);
    // Brings the total to 320 ms, a little past the 300 ms duration, so the end values are in
    // place.
    await act(() => jest.advanceTimersByTime(170));
    expect(folders().props.pointerEvents).toBe('box-none');
    expect(notes().props.pointerEvents).toBe('none');
    expect(getAnimatedStyle(notes())).toMatchObject({
      opacity: 0,
      transform: [{ translateX: -400 }],
    });
    expect(getAnimatedStyle(folders())).toMatchObject({
      opacity: 1,
      transform: [{ translateX: 0 }],
    });
    // The tab that slid away keeps its content mounted.
    expect(screen.getByTestId('home.notes.view', hidden)).toBeTruthy();
    expect(screen.getByTestId('home.folders.view')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('home.tabs.notes.button'));
    await act(() => jest.advanceTimersByTime(320));
    expect(notes().props.pointerEvents).toBe('box-none');
    expect(getAnimatedStyle(notes())).toMatchObject({ opacity: 1, transform: [{ translateX: 0 }] });
  });

  it("brings the notes tab back when the folders tab asks for it (the default folder's row)", async () => {
    await render(<HomeScreen navigation={{ navigate }} />);
    const hidden = { includeHiddenElements: true };
    await fireEvent.press(screen.getByTestId('home.tabs.folders.button'));
    await act(() => jest.advanceTimersByTime(320));
    expect(screen.getByTestId('home.tabs.folders', hidden).props.pointerEvents).toBe('box-none');

    // Calls what the folders stub captured, just as the real tab does from its default row, then
    // gives the slide time to finish.
    await act(() => mockSwitchToNotes!());
    await act(() => jest.advanceTimersByTime(320));
    expect(screen.getByTestId('home.tabs.notes', hidden).props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('home.tabs.folders', hidden).props.pointerEvents).toBe('none');
  });
});

describe('HomeScreen search', () => {
  const notesText = () =>
    screen.getByTestId('home.notes.view', { includeHiddenElements: true }).props.children;
  // Resolves with whether some handler took the press. The press runs in act because it can close
  // the search, which changes the screen's state.
  const pressBack = async () => {
    let isHandled = false;
    await act(() => {
      isHandled = backButton.press();
    });
    return isHandled;
  };
  // Assigned in beforeEach, before a test can call pressBack above, which reads it only when it
  // runs.
  let backButton: ReturnType<typeof installFakeBackButton>;
  beforeEach(() => {
    backButton = installFakeBackButton();
    // Set back here because the back-press test leaves it false.
    mockIsFocused = true;
  });

  async function openSearch() {
    await render(<HomeScreen navigation={{ navigate }} />);
    const button = screen.getByTestId('home.header.search.button');
    expect(button.props.accessibilityLabel).toBe('Search notes');
    await fireEvent.press(button);
  }

  it('opens a field whose text goes to the notes tab, and closes it with its button', async () => {
    await render(<HomeScreen navigation={{ navigate }} />);
    expect(notesText()).toBe('notes, query null');
    expect(screen.queryByTestId('home.search.input')).toBeNull();
    await fireEvent.press(screen.getByTestId('home.header.search.button'));
    // Opening sends an empty string rather than null, so the notes tab can tell an open search
    // without text from no search.
    expect(notesText()).toBe('notes, query ""');
    await fireEvent.changeText(screen.getByTestId('home.search.input'), 'budget');
    expect(notesText()).toBe('notes, query "budget"');
    const close = screen.getByTestId('home.search.close.button');
    expect(close.props.accessibilityLabel).toBe('Close search');
    await fireEvent.press(close);
    expect(screen.queryByTestId('home.search.input')).toBeNull();
    expect(notesText()).toBe('notes, query null');
  });

  it('closes on a back press only while the home screen is shown', async () => {
    await openSearch();
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('home.search.input')).toBeNull();
    // Closed, the search leaves the back button to others.
    expect(await pressBack()).toBe(false);

    // Changing the variable redraws nothing by itself; the press that follows renders the screen
    // again, and that render sees it as not focused.
    mockIsFocused = false;
    await fireEvent.press(screen.getByTestId('home.header.search.button'));
    // Out of focus the press is left unhandled and the field stays open.
    expect(await pressBack()).toBe(false);
    expect(screen.getByTestId('home.search.input')).toBeTruthy();
  });

  it('brings the notes tab forward when opened, and closes when the folders tab is chosen', async () => {
    await render(<HomeScreen navigation={{ navigate }} />);
    // Starts on the folders tab, so that opening the search has a tab to switch away from.
    await fireEvent.press(screen.getByText('Folders'));
    await fireEvent.press(screen.getByTestId('home.header.search.button'));
    // The clock has not been advanced since the press, so the notes tab must take touches at once
    // and not only after the slide.
    expect(screen.getByTestId('home.tabs.notes').props.pointerEvents).toBe('box-none');
    await fireEvent.press(screen.getByText('Folders'));
    expect(screen.queryByTestId('home.search.input')).toBeNull();
    expect(notesText()).toBe('notes, query null');
  });
});
