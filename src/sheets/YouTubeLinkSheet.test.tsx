/*
 * Checks the link sheet: which links it accepts, how it shows that, and what each way of closing
 * does. The bottom sheet, keyboard and back button are replaced by doubles that the tests drive
 * and inspect. The first group covers an open sheet, where submitting hands the link on and leaves
 * the sheet up. The second holds the sheet in its closing phase, where it is still drawn and can
 * be tapped, to show that one showing yields one link at most until it is presented again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { installFakeBackButton } from '@/platform/backButton/fake';
import type { SheetHandle } from '@/platform/bottomSheet';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { installFakeKeyboard } from '@/platform/keyboard/fake';

import { YouTubeLinkSheet } from './YouTubeLinkSheet';

/**
 * Shared by the test links, so that they differ in their form and not in the video they name.
 */
const ID = 'dQw4w9WgXcQ';

let keyboard: ReturnType<typeof installFakeKeyboard>;
let backButton: ReturnType<typeof installFakeBackButton>;

// Fresh fakes for each test, so hide counts and back handlers do not carry over from the one
// before.
beforeEach(() => {
  keyboard = installFakeKeyboard();
  backButton = installFakeBackButton();
});

/**
 * Opens the sheet through its ref, as a holder would, and returns the ref so that tests can
 * dismiss it or present it again.
 */
async function placeSheet() {
  const ref = createRef<SheetHandle>();
  const onSubmit = jest.fn();
  const onSheetChange = jest.fn();
  await render(
    <YouTubeLinkSheet bottomSheetRef={ref} onSubmit={onSubmit} onSheetChange={onSheetChange} />,
  );
  await act(() => ref.current!.present());
  return { ref, onSubmit, onSheetChange };
}

const input = () => screen.getByTestId('sheets.youTubeLink.input');
const submitButton = () => screen.getByTestId('sheets.youTubeLink.submit.button');
const typeLink = (text: string) => fireEvent.changeText(input(), text);
/**
 * The border tells the three states apart: '#E0E0E0' for empty or unrecognised text, '#000000' for
 * an accepted link and '#E53935' for a live link that is refused.
 */
const borderColor = () => StyleSheet.flatten(input().props.style).borderColor;
/**
 * The query form gives null when nothing matches instead of throwing, so absence can be checked
 * too.
 */
const errorLine = () => screen.queryByText('Invalid link. please check');
const isOpen = () => bottomSheetDouble.isPresented('youTubeLink');

describe('YouTubeLinkSheet', () => {
  it('opens at 35% of two heights with a focused link input', async () => {
    await placeSheet();
    // The order gives the positions their meaning in later tests: 0 is 35% and 1 is 65%.
    expect(bottomSheetDouble.props.get('youTubeLink')).toMatchObject({
      snapPoints: ['35%', '65%'],
      enablePanDownToClose: true,
      keyboardBehavior: 'extend',
      keyboardBlurBehavior: 'restore',
      android_keyboardInputMode: 'adjustResize',
    });
    expect(input().props).toMatchObject({
      autoFocus: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'url',
      returnKeyType: 'done',
      placeholder: 'https://www.youtube.com/watch?v=dQw4w9...',
    });
    expect(screen.getByRole('header', { name: 'Paste a youtube link' })).toBeTruthy();
    // An empty field shows the neutral border and no complaint, though nothing can be submitted
    // yet.
    expect(borderColor()).toBe('#E0E0E0');
    expect(submitButton()).toBeDisabled();
  });

  // [text, border, error line shown, Submit enabled]
  it.each<[string, string, boolean, boolean]>([
    [`https://www.youtube.com/watch?v=${ID}&t=42s`, '#000000', false, true],
    [`https://youtu.be/${ID}?si=shared`, '#000000', false, true],
    [`https://www.youtube.com/watch?abcdefghijk&v=${ID}`, '#000000', false, true],
    [` https://youtu.be/${ID}`, '#E0E0E0', false, false],
    [`https://youtu.be/${ID} `, '#E0E0E0', false, false],
    [`https://www.youtube.com/shorts/${ID}`, '#E0E0E0', false, false],
    [`https://m.youtube.com/watch?v=${ID}`, '#E0E0E0', false, false],
    [`https://www.youtube.com/watch?t=42s&v=${ID}`, '#E0E0E0', false, false],
    [`https://www.youtube.com/watch?v=${ID}&live=1`, '#E53935', true, false],
    [`https://www.youtube.com/live/${ID}`, '#E53935', true, false],
    [`https://www.youtube.com/liveshow/watch?v=${ID}`, '#000000', false, true],
  ])(
    '%j: border %s, error line %s, Submit enabled %s',
    async (text, border, hasError, isEnabled) => {
      // In the table, a space before or after the link is enough to keep it from being accepted,
      // so the text is not trimmed. A `v` that follows `t` is not recognised, yet one that follows
      // a bare `abcdefghijk` is. `live=1` and `/live/` bring the error, whereas `/liveshow/`
      // passes, so the letters "live" alone do not refuse a link.
      const { onSubmit } = await placeSheet();
      await typeLink(text);
      expect(borderColor()).toBe(border);
      expect(errorLine() !== null).toBe(hasError);
      if (isEnabled) expect(submitButton()).toBeEnabled();
      else expect(submitButton()).toBeDisabled();
      // Pressed in the disabled cases too, to show that the press itself has no effect and not
      // just that the button looks disabled.
      await fireEvent.press(submitButton());
      expect(onSubmit).toHaveBeenCalledTimes(isEnabled ? 1 : 0);
    },
  );

  it('submits the link whole, time item included, and leaves closing to the host', async () => {
    const { onSubmit } = await placeSheet();
    await typeLink(`https://www.youtube.com/watch?v=${ID}&t=42s`);
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledWith(`https://www.youtube.com/watch?v=${ID}&t=42s`);
    // The mock does nothing on submit, so an open sheet with its text in place shows that the
    // component does not close itself.
    expect(isOpen()).toBe(true);
    expect(input().props.value).toBe(`https://www.youtube.com/watch?v=${ID}&t=42s`);
  });

  it('the done key submits an accepted link and only hides the keyboard otherwise', async () => {
    const { onSubmit } = await placeSheet();
    await typeLink(`https://www.youtube.com/watch?v=${ID}&live=1`);
    // This is the event a text input sends for the keyboard's done key.
    await fireEvent(input(), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    // The refused link goes nowhere, but the keyboard is still put away.
    expect(keyboard.hideCount).toBe(1);

    await typeLink(`https://youtu.be/${ID}`);
    await fireEvent(input(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith(`https://youtu.be/${ID}`);
    // Still 1 from the refused link: submitting an accepted one adds no hide of its own.
    expect(keyboard.hideCount).toBe(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the cross', () => fireEvent.press(screen.getByTestId('sheets.youTubeLink.close.button'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('bottomSheet.youTubeLink.backdrop'))],
    ['the back button', () => act(() => void backButton.press())],
  ])(
    'closing by %s clears the link, hides the keyboard and reports -1',
    async (_way, closeSheet) => {
      const { ref, onSheetChange } = await placeSheet();
      await typeLink(`https://youtu.be/${ID}`);
      await closeSheet();
      expect(isOpen()).toBe(false);
      // The exact number is left open, since the ways of closing may hide the keyboard more than
      // once.
      expect(keyboard.hideCount).toBeGreaterThan(0);
      expect(onSheetChange).toHaveBeenLastCalledWith(-1);
      // The same mounted sheet is shown again, so the empty field proves that the link was
      // cleared.
      await act(() => ref.current!.present());
      expect(input().props.value).toBe('');
      expect(borderColor()).toBe('#E0E0E0');
    },
  );

  it('lets a back press pass on while closed', async () => {
    const { ref } = await placeSheet();
    // Dismissed through the ref, which leaves the component mounted; its handler must then let the
    // press go by.
    await act(() => ref.current!.dismiss());
    expect(backButton.press()).toBe(false);
  });

  it('moves to 65% with the keyboard and back to 35%; leaving the foreground hides it', async () => {
    const { onSheetChange } = await placeSheet();
    await act(() => keyboard.show());
    // Position 1 is the 65% height, reached here by the keyboard alone and without a drag.
    expect(onSheetChange).toHaveBeenLastCalledWith(1);
    await act(() => keyboard.leaveForeground());
    expect(keyboard.hideCount).toBe(1);
    // Leaving the foreground hides the keyboard once, and the sheet goes back to its 35% height.
    expect(onSheetChange).toHaveBeenLastCalledWith(0);
  });
});

describe('YouTubeLinkSheet while it closes', () => {
  const LINK = `https://youtu.be/${ID}`;

  beforeEach(() => {
    // The tests here step the time between two taps by hand.
    jest.useFakeTimers();
    // The sheet stays drawn, and can be tapped, until its close animation ends.
    bottomSheetDouble.holdClosing = true;
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function placeClosingSheet() {
    const placed = await placeSheet();
    // As the coordinator does: the submit closes the sheet.
    placed.onSubmit.mockImplementation(() => placed.ref.current!.dismiss());
    // The link is valid and typed before any closing begins, so a later refusal cannot come from
    // the text.
    await typeLink(LINK);
    return placed;
  }

  // The void drops the return value, and the async callback makes act wait for the updates that
  // follow.
  const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  // Ends the held closing on demand, which lets a test act before and after that moment.
  const finishClosing = () => act(() => bottomSheetDouble.finishClosing());

  it('hands on one link for two taps 80 ms apart', async () => {
    const { onSubmit } = await placeClosingSheet();
    await fireEvent.press(submitButton());
    await later(80);
    // These two checks make sure the second tap meets a sheet that is still up with its link, or
    // the test would pass for the wrong reason.
    expect(isOpen()).toBe(true);
    expect(input().props.value).toBe(LINK);
    await fireEvent.press(submitButton());
    // The done key is a second way to submit and has to obey the same limit as the button.
    await fireEvent(input(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the cross', () => fireEvent.press(screen.getByTestId('sheets.youTubeLink.close.button'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('bottomSheet.youTubeLink.backdrop'))],
    ['the back button', () => act(() => void backButton.press())],
  ])('hands nothing on while closing by %s', async (_way, closeSheet) => {
    const { onSubmit } = await placeClosingSheet();
    await closeSheet();
    // The cross clears the link at once; the link typed again still goes nowhere.
    await typeLink(LINK);
    // With an accepted link in the field, what stops the button and the done key is the closing
    // under way.
    await fireEvent.press(submitButton());
    await fireEvent(input(), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('takes a link again once closed and opened afresh', async () => {
    const { ref, onSubmit } = await placeClosingSheet();
    await fireEvent.press(submitButton());
    // The closing has to finish before the sheet is presented again; the next test covers the case
    // where it has not.
    await finishClosing();
    expect(isOpen()).toBe(false);
    await act(() => ref.current!.present());
    expect(input().props.value).toBe('');
    await typeLink(LINK);
    await fireEvent.press(submitButton());
    // One call from the first showing and one from the second, so the limit is per showing and not
    // per mount.
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('takes a link again when it is brought back up before it had closed', async () => {
    const { ref, onSubmit } = await placeClosingSheet();
    await fireEvent.press(submitButton());
    // Presented while still closing, so the sheet never reached its closed state in between.
    await act(() => ref.current!.present());
    // The link is not typed again: submitting did not clear it, and the interrupted closing has
    // left it in place.
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});
