/*
 * Tests the Note tab's recording player through the rendered card, then its playback hook alone
 * for cases that taps on the card cannot easily produce. Fakes stand in for the file system, the
 * audio player and the AppState listeners, and each test gets fresh ones. Time is a fake clock: a
 * test presses a control, advances the clock, then compares the text on screen with the calls and
 * state the fake player recorded. Rendering must be followed by an empty act, since the player
 * appears only after an asynchronous look for the file.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { setLogSink } from '@/lib/logger';
import { type FakeAudioPlayerControl, installFakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { installFileSystem } from '@/platform/files';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import type { Note } from '@/storage/types';

import { NoteTabCard, type NoteTabCardProps } from './NoteTabCard';
import { useAudioPlayback } from './useAudioPlayback';

/**
 * One path serves as the placed file, the note's source and the location expected on the player,
 * so the three cannot drift apart.
 */
const AUDIO = '/test/documents/recordings/standup.m4a';
const VOICE_NOTE: Note = {
  id: 'voice1',
  date: 'Mar 03 2026',
  title: 'Standup',
  emoji: '🎙️',
  summary: 'What was said',
  source: { type: 'voice', data: { audioPath: AUDIO } },
};
/**
 * Common start of the player's test ids; the tests append parts such as .elapsed or .position.
 */
const ID = 'noteDetails.note.audio';

let files: FakeFileSystem;
let players: FakeAudioPlayerControl;
/**
 * Holds the listeners now subscribed to AppState. A test can call them to act out a change of app
 * state, and an empty set shows that they were all removed.
 */
let appStateListeners: Set<(state: AppStateStatus) => void>;
let restoreLog: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  files = installFakeFileSystem();
  files.placeFile(AUDIO, 64);
  // A length of 90 seconds gives the total 1:30 and puts the middle of the bar at 0:45. The
  // expected times below depend on it.
  players = installFakeAudioPlayer({ durationSeconds: 90 });
  appStateListeners = new Set();
  // The returned remove deletes the listener from the set, so the set's size follows subscribing
  // and unsubscribing as they happen.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => void appStateListeners.delete(listener) };
  });
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  players.uninstall();
  installFileSystem(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The defaults allow playback: a voice note, on the active tab, on the focused screen. Each test
 * overrides just what it is about.
 */
const PROPS: NoteTabCardProps = {
  note: VOICE_NOTE,
  videoId: undefined,
  isActive: true,
  isScreenFocused: true,
  onOpenTools: () => undefined,
  onOpenEdit: () => undefined,
};

/** The card on a shown Note tab, once its player has looked for the file. */
async function renderCard(props: Partial<NoteTabCardProps> = {}) {
  const view = await render(<NoteTabCard {...PROPS} {...props} />);
  // An empty async act lets pending promises settle and their state updates be drawn. Without it
  // the controls may not be ready yet.
  await act(async () => {});
  return {
    ...view,
    // Changes are laid over the props of the first render, not over those of an earlier rerender,
    // so a changed prop falls back to its first value unless passed again.
    rerenderWith: async (changes: Partial<NoteTabCardProps>) => {
      await view.rerender(<NoteTabCard {...PROPS} {...props} {...changes} />);
      await act(async () => {});
    },
  };
}

/**
 * Returns the raw children prop, so it suits elements whose only child is one string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
const elapsed = () => textOf(`${ID}.elapsed`);
const playButton = () => screen.getByTestId(`${ID}.play.button`);
const pressPlay = () => fireEvent.press(playButton());
/**
 * Timers run inside act, so the updates they cause are drawn before the next expectation.
 */
const advance = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Asks the fake player itself, not the button's label, so a control that merely looks paused does
 * not pass.
 */
const isPlaying = () => players.latest().state().isPlaying;

describe('the Note tab’s audio player', () => {
  it('plays and pauses, the elapsed time following the recording', async () => {
    await renderCard();
    expect(players.latest().location).toBe(AUDIO);
    expect([elapsed(), textOf(`${ID}.total`)]).toEqual(['0:00', '1:30']);
    expect(playButton().props.accessibilityLabel).toBe('Play recording');

    await pressPlay();
    await advance(3000);
    expect(elapsed()).toBe('0:03');
    expect(playButton().props.accessibilityLabel).toBe('Pause recording');

    // The second press pauses. Two more seconds on the clock must then leave the elapsed time at
    // 0:03.
    await pressPlay();
    await advance(2000);
    expect(elapsed()).toBe('0:03');
    expect(playButton().props.accessibilityLabel).toBe('Play recording');
  });

  it('plays at the chosen speed, which stays through pauses', async () => {
    await renderCard();
    expect(screen.getByTestId(`${ID}.speed.1x`).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Two seconds of clock time at double speed cover 4 seconds of the recording.
    await fireEvent.press(screen.getByTestId(`${ID}.speed.2x`));
    await pressPlay();
    await advance(2000);
    expect(elapsed()).toBe('0:04');

    // Pause, change the speed, play again: 2 seconds at 1.5 add 3 to the 4 already played, which
    // gives 0:07.
    await pressPlay();
    await fireEvent.press(screen.getByTestId(`${ID}.speed.1_5x`));
    await pressPlay();
    await advance(2000);
    expect(elapsed()).toBe('0:07');
    expect(screen.getByTestId(`${ID}.speed.1_5x`).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId(`${ID}.speed.2x`).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  it('follows a finger along the bar and moves there when it lets go', async () => {
    await renderCard();
    const bar = screen.getByTestId(`${ID}.position`);
    // The bar learns its width from layout alone, so this event has to come before any touch.
    await fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 300 } } });
    // The bar's left end lies 20 units into the page.
    await fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 170, locationX: 150 } });
    // 170 - 20 = 150 units along a bar of 300 is half, and half of 90 seconds is 45.
    expect(elapsed()).toBe('0:45');
    // Off the bar's right end: the end.
    await fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 400, locationX: 12 } });
    expect(elapsed()).toBe('1:30');
    // 245 - 20 = 225, and 225 / 300 × 90 = 67.5 seconds, shown as 1:07. A locationX of 12 would
    // mean 3.6 seconds, so the result proves that moves are measured on the page.
    await fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 245, locationX: 12 } });
    expect(elapsed()).toBe('1:07');
    // Dragging changes only the time shown; the player is not moved until the finger lifts.
    expect(players.latest().calls.filter((call) => call.startsWith('seek'))).toEqual([]);

    await fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 245, locationX: 12 } });
    expect(players.latest().calls).toContain('seek:67.5');
    expect(elapsed()).toBe('1:07');

    // A gesture the system takes away moves nothing.
    await fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 20, locationX: 0 } });
    await fireEvent(bar, 'responderTerminate', { nativeEvent: {} });
    expect(elapsed()).toBe('1:07');
    expect(players.latest().calls.filter((call) => call.startsWith('seek'))).toHaveLength(1);
  });

  it('lets a screen reader step through the recording', async () => {
    await renderCard();
    const bar = screen.getByTestId(`${ID}.position`);
    expect(bar.props.accessibilityValue).toMatchObject({ text: '0:00 of 1:30' });
    // Two steps forward and one back leave a single step of 5 seconds.
    await fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(elapsed()).toBe('0:05');
    expect(screen.getByTestId(`${ID}.position`).props.accessibilityValue).toMatchObject({
      text: '0:05 of 1:30',
    });
  });

  it.each<[string, (card: Awaited<ReturnType<typeof renderCard>>) => Promise<void>]>([
    ['the second tab is chosen', (card) => card.rerenderWith({ isActive: false })],
    ['the screen loses focus', (card) => card.rerenderWith({ isScreenFocused: false })],
    [
      'the app goes to the background',
      async () => {
        // Every subscribed listener is told, as the system would do it, and act draws the result
        // before the test goes on.
        await act(async () => appStateListeners.forEach((listener) => listener('background')));
      },
    ],
  ])('pauses when %s, and does not start again until allowed', async (_case, leave) => {
    const card = await renderCard();
    await pressPlay();
    await advance(2000);
    // Each case supplies its own way of leaving; the expectations after it are shared.
    await leave(card);
    expect(isPlaying()).toBe(false);
    await advance(3000);
    expect(elapsed()).toBe('0:02');

    // This press comes while playback is still not allowed, so it must neither start the player
    // nor move the time.
    await pressPlay();
    await advance(1000);
    expect(isPlaying()).toBe(false);
    expect(elapsed()).toBe('0:02');
  });

  it('starts again only when pressed once the player may be heard again', async () => {
    const card = await renderCard();
    await pressPlay();
    await card.rerenderWith({ isActive: false });
    // Coming back to the tab lifts the ban but must not resume by itself; only the press below
    // does that.
    await card.rerenderWith({ isActive: true });
    expect(isPlaying()).toBe(false);
    await pressPlay();
    expect(isPlaying()).toBe(true);
  });

  it('plays from the start once it reached the end', async () => {
    await renderCard();
    await pressPlay();
    // One second more than the recording lasts, to show that the time stops at 1:30 and does not
    // run on to 1:31.
    await advance(91_000);
    expect(elapsed()).toBe('1:30');
    expect(isPlaying()).toBe(false);

    await pressPlay();
    await advance(1000);
    expect(elapsed()).toBe('0:01');
  });

  it.each<[string, () => void]>([
    ['no longer on the device', () => files.contents.clear()],
    ['there but cannot be read', () => players.unreadable.add(AUDIO)],
  ])('shows one line in place of the controls for a file %s', async (_case, arrange) => {
    // Has to run before rendering, because the file is looked for as soon as the card is mounted.
    arrange();
    await renderCard();
    expect(textOf(`${ID}.missing`)).toBe('The recording is no longer on this device');
    expect(screen.queryByTestId(`${ID}.play.button`)).toBeNull();
    expect(screen.queryByTestId(`${ID}.position`)).toBeNull();
  });

  it('leaves no player, timer or listener behind when it goes', async () => {
    const card = await renderCard();
    await pressPlay();
    await advance(500);
    // Checked first, so that the false after unmounting means a running timer was stopped, not
    // that none ever ran.
    expect(players.latest().isTicking).toBe(true);
    await card.unmount();
    expect(players.latest().isReleased).toBe(true);
    expect(players.latest().isTicking).toBe(false);
    expect(appStateListeners.size).toBe(0);
  });

  // The text note carries the audio path as its text, so a player chosen by content instead of by
  // source type would show up here.
  it.each<[string, Note]>([
    ['a text note', { ...VOICE_NOTE, source: { type: 'text', data: { originalText: AUDIO } } }],
    ['a note without a source', { id: 'w', date: 'Jan 01 2026', title: 'Welcome' }],
  ])('is not there for %s', async (_case, note) => {
    await renderCard({ note });
    expect(screen.queryByTestId(ID)).toBeNull();
    expect(players.instances).toEqual([]);
  });
});

describe('useAudioPlayback', () => {
  it('pauses on a second tap that comes before the first one is drawn', async () => {
    const { result } = await renderHook(() => useAudioPlayback(AUDIO, true));
    await act(async () => {});
    // Both calls share one act, so no render comes between them. The second must know of the first
    // without waiting for new state, or it would play twice.
    await act(async () => {
      result.current.togglePlay();
      result.current.togglePlay();
    });
    expect(players.latest().calls).toEqual(['rate:1', 'play', 'pause']);
    expect(result.current.state.isPlaying).toBe(false);
  });

  it('opens the new file, at the chosen speed, when the location changes', async () => {
    // The second file must exist too, or the hook would have nothing to open after the change.
    files.placeFile('/test/caches/other.m4a', 8);
    const { result, rerender } = await renderHook(
      ({ location }: { location: string }) => useAudioPlayback(location, true),
      { initialProps: { location: AUDIO } },
    );
    await act(async () => {});
    await act(async () => result.current.chooseRate(2));
    await rerender({ location: '/test/caches/other.m4a' });
    await act(async () => {});
    // The instances are in order of creation: the first must be released, and the second must take
    // over the speed of 2 chosen before the change.
    const [first, second] = players.instances;
    expect(first.isReleased).toBe(true);
    expect(second.location).toBe('/test/caches/other.m4a');
    expect(second.rate).toBe(2);
    expect(result.current.state.readiness).toBe('ready');
  });
});
