/*
 * Checks the note tools sheet against a bottom sheet double, a fake back button and fake timers,
 * so that the 100 ms between a choice and its report can be stepped exactly. Each test opens the
 * sheet through placeSheet and then acts on it. The double finishes a dismissal at once, unless
 * holdClosing keeps the sheet drawn until finishClosing is called.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { installFakeBackButton } from '@/platform/backButton/fake';
import type { SheetHandle } from '@/platform/bottomSheet';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { NoteToolsSheet } from './NoteToolsSheet';

let backButton: ReturnType<typeof installFakeBackButton>;

beforeEach(() => {
  jest.useFakeTimers();
  backButton = installFakeBackButton();
});

afterEach(() => {
  jest.useRealTimers();
});

async function placeSheet() {
  const ref = createRef<SheetHandle>();
  const onOptionPress = jest.fn();
  const onSheetChange = jest.fn();
  const view = await renderWithProviders(
    <NoteToolsSheet
      bottomSheetRef={ref}
      onOptionPress={onOptionPress}
      onSheetChange={onSheetChange}
    />,
  );
  // The ref is filled by the render, so present can only be called after it; act applies the state
  // changes that opening causes.
  await act(() => ref.current!.present());
  return { ref, onOptionPress, onSheetChange, view };
}

async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, and act applies the updates
    // they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const isOpen = () => bottomSheetDouble.isPresented('noteTools');

describe('NoteToolsSheet', () => {
  it('is a 20% sheet dragged down to close, with one Translate row and no separator', async () => {
    const { onSheetChange } = await placeSheet();
    expect(onSheetChange).toHaveBeenLastCalledWith(0);
    expect(bottomSheetDouble.props.get('noteTools')).toMatchObject({
      snapPoints: ['20%'],
      enablePanDownToClose: true,
    });
    expect(screen.getByRole('header', { name: 'Note Tools' })).toBeTruthy();
    const rows = screen.getAllByRole('button', { name: /Translate/ });
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText('Convert notes into other languages')).toBeTruthy();
    // The separator goes between rows, so a single row must have none.
    expect(screen.queryByTestId('sheets.noteTools.separator')).toBeNull();
  });

  it('closes at once on Translate and reports "translate" 100 ms later', async () => {
    const { onOptionPress, onSheetChange } = await placeSheet();
    await fireEvent.press(screen.getByTestId('sheets.noteTools.translate.button'));
    expect(isOpen()).toBe(false);
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    // The two steps of 99 and 1 bracket the delay: no report at 99 ms, exactly one at 100 ms.
    await advance(99);
    expect(onOptionPress).not.toHaveBeenCalled();
    await advance(1);
    expect(onOptionPress).toHaveBeenCalledTimes(1);
    expect(onOptionPress).toHaveBeenCalledWith('translate');
  });

  it('reports one choice for a second tap while it slides away, and takes one again once reopened', async () => {
    bottomSheetDouble.holdClosing = true;
    const { ref, onOptionPress } = await placeSheet();
    const translate = () =>
      fireEvent.press(screen.getByTestId('sheets.noteTools.translate.button'));
    await translate();
    await advance(50);
    // Still drawn through its close, and still answering taps.
    expect(screen.getByTestId('sheets.noteTools')).toBeTruthy();
    // This tap falls 50 ms after the first. By 250 ms both reports would have been due, at 100 and
    // 150 ms, so a count of one shows that the second tap was dropped.
    await translate();
    await advance(200);
    expect(onOptionPress).toHaveBeenCalledTimes(1);

    await act(() => bottomSheetDouble.finishClosing());
    await act(() => ref.current!.present());
    // Position reports since the first choice have lifted the guard, so this tap counts and brings
    // the total to two.
    await translate();
    await advance(100);
    expect(onOptionPress).toHaveBeenCalledTimes(2);
  });

  it('reports nothing when its holder goes within the 100 ms', async () => {
    const { onOptionPress, view } = await placeSheet();
    await fireEvent.press(screen.getByTestId('sheets.noteTools.translate.button'));
    await view.unmount();
    // Twice the delay, so a timer that outlived the sheet would have fired by now.
    await advance(200);
    expect(onOptionPress).not.toHaveBeenCalled();
  });

  it('a back press while open closes it without choosing; closed, it passes the press on', async () => {
    const { onOptionPress } = await placeSheet();
    let handled = false;
    await act(() => {
      handled = backButton.press();
    });
    expect(handled).toBe(true);
    expect(isOpen()).toBe(false);
    // The sheet is closed by now and no longer takes the press, so it is left to others.
    expect(backButton.press()).toBe(false);
    await advance(200);
    expect(onOptionPress).not.toHaveBeenCalled();
  });

  it('closes on a backdrop tap and can be opened again', async () => {
    const { ref, onSheetChange } = await placeSheet();
    await fireEvent.press(screen.getByTestId('bottomSheet.noteTools.backdrop'));
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    await act(() => ref.current!.present());
    expect(screen.getByTestId('sheets.noteTools')).toBeTruthy();
  });
});
