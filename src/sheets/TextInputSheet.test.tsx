/*
 * Exercises the text entry sheet through its ref, its buttons and three fakes: the bottom sheet
 * double, the keyboard and the back button. The first group covers opening, submitting, the ways
 * of closing and the move between two heights as the keyboard comes and goes. The second holds the
 * closing animation open, to check that one showing of the sheet hands on at most one text. Both
 * rely on placeSheet, which renders the sheet and presents it straight away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { installFakeBackButton } from '@/platform/backButton/fake';
import type { SheetHandle } from '@/platform/bottomSheet';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { installFakeKeyboard } from '@/platform/keyboard/fake';

import { TextInputSheet } from './TextInputSheet';

let keyboard: ReturnType<typeof installFakeKeyboard>;
let backButton: ReturnType<typeof installFakeBackButton>;

// New fakes for each test start their counts afresh, which the exact counts of hides, listeners
// and handlers below rely on.
beforeEach(() => {
  keyboard = installFakeKeyboard();
  backButton = installFakeBackButton();
});

/**
 * Returns the ref too, since many tests present the sheet a second time to see what the input
 * holds after a close.
 */
async function placeSheet() {
  const ref = createRef<SheetHandle>();
  const onSubmit = jest.fn();
  const onSheetChange = jest.fn();
  await render(
    <TextInputSheet bottomSheetRef={ref} onSubmit={onSubmit} onSheetChange={onSheetChange} />,
  );
  await act(() => ref.current!.present());
  return { ref, onSubmit, onSheetChange };
}

/**
 * Looked up at each call, because a reopened sheet may have drawn a new input and a kept element
 * would show old props.
 */
const input = () => screen.getByTestId('sheets.textInput.input');
const submitButton = () => screen.getByTestId('sheets.textInput.submit.button');
const typeText = (text: string) => fireEvent.changeText(input(), text);
const isOpen = () => bottomSheetDouble.isPresented('textInput');

describe('TextInputSheet', () => {
  // The order of the snap points matters to later tests: position 0 is the 50% height and position
  // 1 the 90% height.
  it('opens at 50% of two heights, focused, extending with the keyboard', async () => {
    await placeSheet();
    expect(bottomSheetDouble.props.get('textInput')).toMatchObject({
      snapPoints: ['50%', '90%'],
      enablePanDownToClose: true,
      keyboardBehavior: 'extend',
      keyboardBlurBehavior: 'restore',
      android_keyboardInputMode: 'adjustResize',
    });
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.multiline).toBe(true);
    expect(input().props.placeholder).toBe('Enter or paste your text here...');
    expect(screen.getByRole('header', { name: 'Type Text' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  // The %j in the name prints the text as JSON, so blanks, tabs and line breaks can be told apart
  // in the test output.
  it.each(['', '   ', ' \n\t \n'])('keeps Submit disabled for %j', async (text) => {
    const { onSubmit } = await placeSheet();
    await typeText(text);
    expect(submitButton()).toBeDisabled();
    expect(StyleSheet.flatten(submitButton().props.style).opacity).toBe(0.5);
    // Pressed in spite of being disabled, to show that the press neither submits nor closes.
    await fireEvent.press(submitButton());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  // Blanks and the line break at both ends go, while the empty line between the two lines stays.
  it('submits the text without surrounding blanks, keeps inner line breaks, then clears and closes', async () => {
    const { ref, onSubmit, onSheetChange } = await placeSheet();
    await typeText('  first line\n\nsecond line \n ');
    expect(submitButton()).toBeEnabled();
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledWith('first line\n\nsecond line');
    // Only asks that the keyboard was hidden at all, so hiding it both on submit and on close
    // would pass too.
    expect(keyboard.hideCount).toBeGreaterThan(0);
    expect(isOpen()).toBe(false);
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);

    // The cleared text can be seen only by presenting the sheet again.
    await act(() => ref.current!.present());
    expect(input().props.value).toBe('');
  });

  it('submits a long pasted text whole', async () => {
    const { onSubmit } = await placeSheet();
    // 40000 times five characters make 200000, and the trim takes the last blank off, leaving
    // 199999. Without it the comparison would fail, since the sheet trims what it submits.
    const long = 'word '.repeat(40000).trim();
    await typeText(long);
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledWith(long);
  });

  it('Cancel clears, hides the keyboard and closes without submitting', async () => {
    const { ref, onSubmit } = await placeSheet();
    await typeText('draft');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(keyboard.hideCount).toBeGreaterThan(0);
    expect(isOpen()).toBe(false);
    await act(() => ref.current!.present());
    expect(input().props.value).toBe('');
  });

  // This close runs neither the Cancel nor the Submit handler, so the clearing and the hiding of
  // the keyboard cannot depend on those buttons.
  it('opens empty after a close by the backdrop (the pan-down path)', async () => {
    const { ref, onSheetChange } = await placeSheet();
    await typeText('draft');
    await fireEvent.press(screen.getByTestId('bottomSheet.textInput.backdrop'));
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    expect(keyboard.hideCount).toBeGreaterThan(0);
    await act(() => ref.current!.present());
    expect(input().props.value).toBe('');
  });

  it('a back press while open clears and closes it and goes no further; closed, it passes on', async () => {
    const { ref } = await placeSheet();
    await typeText('draft');
    // The result of the press is carried out of act in a variable, so that the state updates it
    // causes are applied before the assertions.
    let handled = false;
    await act(() => {
      handled = backButton.press();
    });
    expect(handled).toBe(true);
    expect(isOpen()).toBe(false);
    // False means that no handler took the press, so it is left to whatever lies beneath.
    expect(backButton.press()).toBe(false);
    await act(() => ref.current!.present());
    expect(input().props.value).toBe('');
  });

  it('moves to 90% with the keyboard, back to 50% without it, and lets the input grow further', async () => {
    const { onSheetChange } = await placeSheet();
    const windowHeight = Dimensions.get('window').height;
    // The input may take 60% of the room at the low height and 80% at the high one, after 24 units
    // come off each. For a window 1000 high that is 476 * 0.6 = 285.6 and 876 * 0.8 = 700.8.
    const low = windowHeight * 0.5 - 24;
    const high = windowHeight * 0.9 - 24;
    const maxHeight = () => StyleSheet.flatten(input().props.style).maxHeight as number;
    expect(maxHeight()).toBeCloseTo(low * 0.6);

    await act(() => keyboard.show());
    expect(onSheetChange).toHaveBeenLastCalledWith(1);
    expect(maxHeight()).toBeCloseTo(high * 0.8);

    // Checks the way back as well, so a limit that only ever grows would fail.
    await act(() => keyboard.lower());
    expect(onSheetChange).toHaveBeenLastCalledWith(0);
    expect(maxHeight()).toBeCloseTo(low * 0.6);
  });

  // Leaving the foreground is not a close: the sheet drops to position 0 and the typed text stays.
  // The count is exactly 1, since no button or close has hidden the keyboard here.
  it('hides the keyboard when the application leaves the foreground, back at 50%', async () => {
    const { onSheetChange } = await placeSheet();
    await typeText('typing');
    await act(() => keyboard.show());
    await act(() => keyboard.leaveForeground());
    expect(keyboard.hideCount).toBe(1);
    expect(onSheetChange).toHaveBeenLastCalledWith(0);
    expect(input().props.value).toBe('typing');
  });

  // The component is still mounted after the dismissal, so listeners must go when the sheet closes
  // and not only on unmount.
  it('listens to nothing while closed', async () => {
    const { ref } = await placeSheet();
    await act(() => ref.current!.dismiss());
    expect(keyboard.listenerCount).toBe(0);
    expect(backButton.handlerCount).toBe(0);
  });
});

// Covers the time between the request to close and the end of the animation, when the input and
// the button can still be used.
describe('TextInputSheet submits once per showing', () => {
  beforeEach(() => {
    // The sheet stays drawn, and can be tapped, until its close animation ends.
    bottomSheetDouble.holdClosing = true;
  });

  // Ends the held animation. Until it is called the double still reports the sheet as presented.
  const finishClosing = () => act(() => bottomSheetDouble.finishClosing());

  it('hands on one text for three taps that come before the sheet has redrawn its button', async () => {
    const { onSubmit } = await placeSheet();
    await typeText('Buy paint');
    // Looked up once, before the taps, so that all three go to the same drawing of the button.
    const button = submitButton();
    // Taps a few milliseconds apart, all on the button as it was drawn with the text in it.
    await act(async () => {
      // Not awaited: waiting between the taps could let the sheet redraw, and a disabled button
      // would then hide a missing guard.
      void fireEvent.press(button);
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('Buy paint');
  });

  // The three ways to close without submitting. Each must block Submit from the moment the close
  // begins.
  it.each<[string, () => Promise<unknown>]>([
    ['Cancel', () => fireEvent.press(screen.getByTestId('sheets.textInput.cancel.button'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('bottomSheet.textInput.backdrop'))],
    ['the back button', () => act(() => void backButton.press())],
  ])('hands nothing on while it closes by %s', async (_way, closeSheet) => {
    const { onSubmit } = await placeSheet();
    await typeText('draft');
    await closeSheet();
    // Confirms that the sheet is still up; otherwise the press below would prove nothing.
    expect(isOpen()).toBe(true);
    // Typed again into the sheet sliding away, the text still goes nowhere.
    await typeText('draft');
    // The text was typed again because a close may have emptied the input, and an empty input
    // would keep Submit disabled for a reason this test is not about.
    await fireEvent.press(submitButton());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Submitting must become possible again on two paths: after a finished close, and when the sheet
  // is presented while still sliding away.
  it('takes a text again once closed and opened afresh, or brought back up while closing', async () => {
    const { ref, onSubmit } = await placeSheet();
    await typeText('first');
    await fireEvent.press(submitButton());
    await finishClosing();
    await act(() => ref.current!.present());
    await typeText('second');
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledTimes(2);

    // Here finishClosing is left out on purpose, so the close started by the second submit never
    // ends. Presenting the sheet has to lift the block by itself.
    await act(() => ref.current!.present());
    await typeText('third');
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenLastCalledWith('third');
    // The total shows that each of the three showings handed on exactly one text.
    expect(onSubmit).toHaveBeenCalledTimes(3);
  });
});
