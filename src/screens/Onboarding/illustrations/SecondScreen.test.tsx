/*
 * Runs the second illustration on fake timers and reads who is speaking from the screen: an avatar
 * counts as a speaker while its subtree contains the ripple layer. Covers the order and times of
 * the turns, the clearing of timers on unmount, and the restart on a new mount.
 */
import { act, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { SecondScreen } from './SecondScreen';
import { SPEAKER_SCHEDULE } from './speakerCycle';

/** The avatars that show ripples now. */
function speakers(): number[] {
  return [1, 2, 3, 4].filter(
    (avatar) =>
      within(screen.getByTestId(`onboarding.avatar.${avatar}`)).queryByTestId(
        'onboarding.speakingBackground',
      ) !== null,
  );
}

/**
 * Wrapped in `act` so that state updates set off by the timers are rendered before the next query.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SecondScreen', () => {
  it('shows the four portraits and the recording pill', async () => {
    await renderWithProviders(<SecondScreen />);
    for (const avatar of [1, 2, 3, 4]) {
      expect(screen.getByTestId(`onboarding.avatar.${avatar}`)).toBeOnTheScreen();
    }
    expect(screen.getByText('Recording Meeting')).toBeOnTheScreen();
  });

  it('lets 3, 1, 4 and 2 speak in turn, one at a time, and ends silent after 16000 ms', async () => {
    await renderWithProviders(<SecondScreen />);
    const seen: [number, number[]][] = [];
    let now = 0;
    // Each step advances by the difference from the last, so `at` is the time since mounting.
    // Pairs such as 3999 and 4000 pin a change of speaker to its millisecond, and 30000 shows that
    // the cycle does not start over.
    for (const at of [0, 999, 1000, 3999, 4000, 6999, 7000, 10000, 13000, 15999, 16000, 30000]) {
      await advance(at - now);
      now = at;
      seen.push([at, speakers()]);
    }
    expect(seen).toEqual([
      [0, []],
      [999, []],
      [1000, [3]],
      [3999, [3]],
      [4000, [1]],
      [6999, [1]],
      [7000, [4]],
      [10000, [2]],
      [13000, [2]],
      [15999, [2]],
      [16000, []],
      [30000, []],
    ]);
  });

  it('leaves no timer behind when the page goes before the cycle ends', async () => {
    // The test renderer keeps a timer of its own; only those above it belong to the page.
    const empty = await renderWithProviders(<View />);
    await empty.unmount();
    await advance(1000);
    const rendererTimers = jest.getTimerCount();

    const page = await renderWithProviders(<SecondScreen />);
    await advance(4500);
    expect(speakers()).toEqual([1]);
    // Proves that the page had timers pending at 4500 ms, so the equal count after unmounting
    // means they were cleared, not that none were set.
    expect(jest.getTimerCount()).toBeGreaterThan(rendererTimers);
    await page.unmount();
    await advance(100);
    expect(jest.getTimerCount()).toBe(rendererTimers);
  });

  it('runs the cycle again from the start each time the page shows', async () => {
    const first = await renderWithProviders(<SecondScreen />);
    // Moves to the time of the second schedule entry before unmounting; the new mount then has to
    // begin silent and wait its own 1000 ms for avatar 3.
    await advance(SPEAKER_SCHEDULE[1].atMs);
    await first.unmount();
    await renderWithProviders(<SecondScreen />);
    expect(speakers()).toEqual([]);
    await advance(1000);
    expect(speakers()).toEqual([3]);
  });
});
