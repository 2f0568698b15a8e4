/*
 * Follows the options menu through time: opening at different moments after mounting, closing from
 * outside or by the button, and opening again. MenuOnScreen holds the open flag, and fake timers
 * carry each test past the fades before it looks at the page. Time has to be advanced after a
 * press, because a closing menu leaves the page only when its fade ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { HeaderOptionsMenu } from './HeaderOptionsMenu';

/** The kit's menu fades in and out over 250 ms. */
const MENU_FADE_MS = 250;

/**
 * HeaderOptionsMenu is controlled: a press only calls onToggle or onDismiss, so without this state
 * nothing would open.
 */
function MenuOnScreen() {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <HeaderOptionsMenu
      isOpen={isOpen}
      onToggle={() => setIsOpen((open) => !open)}
      onDismiss={() => setIsOpen(false)}
      label="Options"
      testID="screen.menu"
      buttonTestID="screen.options.button"
      item={{ label: 'Share', icon: 'share', onPress: jest.fn(), testID: 'screen.menu.share' }}
      dangerItem={{
        label: 'Delete',
        icon: 'delete',
        onPress: jest.fn(),
        testID: 'screen.menu.delete',
      }}
      dangerColor="#DC2626"
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * act applies the state updates that the timers cause before the next check reads the page.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const pressOptions = () => fireEvent.press(screen.getByTestId('screen.options.button'));
const isMenuShown = () => screen.queryByTestId('screen.menu.delete') !== null;

describe('HeaderOptionsMenu', () => {
  it.each([
    ['at once, as the screen appears', 0],
    ['while the screen still comes in', 100],
    ['once the screen has settled', 1000],
  ])('opens on the first tap %s and stays open', async (_case, waitMs) => {
    await renderWithProviders(<MenuOnScreen />);
    await advance(waitMs);
    await pressOptions();
    // Four fades make 1000 ms, long enough for a late fade end that wrongly removed the menu to
    // show up here.
    await advance(MENU_FADE_MS * 4);
    expect(isMenuShown()).toBe(true);
    expect(screen.getByTestId('screen.options.button').props.accessibilityState).toEqual({
      expanded: true,
    });
  });

  it('closes on a tap outside it, and opens again on the next tap', async () => {
    await renderWithProviders(<MenuOnScreen />);
    await pressOptions();
    await advance(MENU_FADE_MS * 4);
    // The open menu hides what is around it from screen readers, its outside among them.
    await fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    await advance(MENU_FADE_MS * 4);
    expect(isMenuShown()).toBe(false);
    // This opening raises the menu's key from 1 to 2, so a fresh instance is built.
    await pressOptions();
    await advance(MENU_FADE_MS * 4);
    expect(isMenuShown()).toBe(true);
  });

  it('is gone once closed and its fade has ended', async () => {
    await renderWithProviders(<MenuOnScreen />);
    await pressOptions();
    await advance(MENU_FADE_MS * 4);
    await pressOptions();
    await advance(MENU_FADE_MS * 4);
    expect(isMenuShown()).toBe(false);
  });
});
