/*
 * Checks the language sheet through its rendered rows and buttons, with a double in place of the
 * native bottom sheet and a fake back button. Each sheet test places and opens a sheet through one
 * helper, acts on it and then looks at the row states, the sheet's presence or the holder's mocks.
 * Timers are faked because the choice reaches the holder some time after Done is pressed. The
 * language list itself is checked separately, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { installFakeBackButton } from '@/platform/backButton/fake';
import type { SheetHandle } from '@/platform/bottomSheet';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import type { NoteSource } from '@/storage/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { TranslateLanguageSheet } from './TranslateLanguageSheet';
import { TRANSLATION_LANGUAGES } from './translationLanguages';

const SOURCE: NoteSource = { type: 'text', data: { originalText: 'Hallo' } };
/**
 * The top value is not zero, so the check on topInset shows that the inset really reaches the
 * sheet.
 */
const INSETS = { top: 40, bottom: 30, left: 0, right: 0 };

let backButton: ReturnType<typeof installFakeBackButton>;

beforeEach(() => {
  // Faked before anything renders, so that the handover delay runs under the test's control.
  jest.useFakeTimers();
  backButton = installFakeBackButton();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Props left out of `given` are absent from the element too, which lets a test reach the sheet's
 * own defaults.
 */
async function placeSheet(given: { sourceInfo?: NoteSource; originalColor?: string } = {}) {
  const ref = createRef<SheetHandle>();
  const onLanguageSelect = jest.fn();
  const onSheetChange = jest.fn();
  await renderWithProviders(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <TranslateLanguageSheet
        bottomSheetRef={ref}
        onLanguageSelect={onLanguageSelect}
        onSheetChange={onSheetChange}
        {...given}
      />
    </SafeAreaInsetsContext.Provider>,
  );
  // Returned as well as used here: calling it again reopens the same mounted component, so state
  // left over from the first showing would be seen.
  const open = () => act(() => ref.current!.present());
  await open();
  return { ref, onLanguageSelect, onSheetChange, open };
}

async function advance(ms: number) {
  // The async form lets pending promises run between timers, and act applies the state updates
  // they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const doneButton = () => screen.getByTestId('sheets.translate.done.button');
const row = (language: string) => screen.getByTestId(`sheets.translate.language.${language}`);
const tap = (language: string) => fireEvent.press(row(language));
/**
 * Collects every checked row in list order, so a second checked language would show up as a longer
 * array.
 */
const checked = () =>
  TRANSLATION_LANGUAGES.filter((language) => row(language).props.accessibilityState?.checked);
const isOpen = () => bottomSheetDouble.isPresented('translate');

describe('TRANSLATION_LANGUAGES', () => {
  it('holds 60 distinct names, English first and the rest in alphabetical order', () => {
    expect(TRANSLATION_LANGUAGES).toHaveLength(60);
    expect(new Set(TRANSLATION_LANGUAGES).size).toBe(60);
    // English is split off because it stands outside the alphabetical order. The rest is copied
    // before sorting, as sort works in place and would otherwise compare the array with itself.
    const [first, ...rest] = TRANSLATION_LANGUAGES;
    expect(first).toBe('English');
    expect(rest).toEqual([...rest].sort());
  });
});

describe('TranslateLanguageSheet', () => {
  it('is a 50% sheet below the top inset that lists every language in order', async () => {
    await placeSheet();
    expect(bottomSheetDouble.props.get('translate')).toMatchObject({
      snapPoints: ['50%'],
      topInset: INSETS.top,
      enablePanDownToClose: true,
    });
    expect(screen.getByRole('header', { name: 'Translate this note' })).toBeTruthy();
    // Matches come back in the order of the rendered tree, so the comparison covers order as well
    // as content.
    const shown = screen
      .getAllByRole('radio')
      .map((element) => element.props.accessibilityLabel as string);
    expect(shown).toEqual([...TRANSLATION_LANGUAGES]);
  });

  it('keeps Done disabled at 30% until a language is tapped; the check mark follows the taps', async () => {
    const { onLanguageSelect } = await placeSheet();
    expect(doneButton()).toBeDisabled();
    // The style may be a nested array; flattening gives the opacity that finally applies.
    expect(StyleSheet.flatten(doneButton().props.style).opacity).toBe(0.3);
    expect(screen.queryByTestId('sheets.translate.check')).toBeNull();
    await fireEvent.press(doneButton());
    expect(onLanguageSelect).not.toHaveBeenCalled();

    await tap('German');
    expect(doneButton()).toBeEnabled();
    expect(checked()).toEqual(['German']);
    await tap('Japanese');
    expect(checked()).toEqual(['Japanese']);
    // A second tap on the chosen row keeps it chosen: the rows act as radio buttons, not as
    // toggles.
    await tap('Japanese');
    expect(checked()).toEqual(['Japanese']);
    expect(screen.getAllByTestId('sheets.translate.check')).toHaveLength(1);
  });

  it('Done closes at once and hands the name, the source and the colour back 100 ms later', async () => {
    const { onLanguageSelect, onSheetChange, open } = await placeSheet({
      sourceInfo: SOURCE,
      originalColor: '#FFF8F0',
    });
    await tap('Chinese');
    await fireEvent.press(doneButton());
    expect(isOpen()).toBe(false);
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    await advance(99);
    expect(onLanguageSelect).not.toHaveBeenCalled();
    await advance(1);
    expect(onLanguageSelect).toHaveBeenCalledTimes(1);
    expect(onLanguageSelect).toHaveBeenCalledWith('Chinese', SOURCE, '#FFF8F0');

    // The sheet is mounted throughout, so an empty selection here means it was cleared and not
    // merely created anew.
    await open();
    expect(checked()).toEqual([]);
    expect(doneButton()).toBeDisabled();
  });

  it('hands back "#000000" when its holder gave no colour', async () => {
    const { onLanguageSelect } = await placeSheet();
    await tap('English');
    await fireEvent.press(doneButton());
    await advance(100);
    // The source is undefined because none was given, while the colour is filled in with the
    // fallback.
    expect(onLanguageSelect).toHaveBeenCalledWith('English', undefined, '#000000');
  });

  it.each([
    [
      'a drag down (backdrop)',
      async () => fireEvent.press(screen.getByTestId('bottomSheet.translate.backdrop')),
    ],
    ['Cancel', async () => fireEvent.press(screen.getByTestId('sheets.translate.cancel.button'))],
    ['the back button', async () => act(() => void backButton.press())],
  ])(
    'opens again with nothing selected after closing by %s, choosing nothing',
    async (_, close) => {
      const { onLanguageSelect, open } = await placeSheet();
      await tap('French');
      await close();
      expect(isOpen()).toBe(false);
      // Twice the handover delay, so a choice scheduled by mistake would have arrived by now.
      await advance(200);
      expect(onLanguageSelect).not.toHaveBeenCalled();
      await open();
      expect(checked()).toEqual([]);
      expect(doneButton()).toBeDisabled();
    },
  );

  it('Cancel reports the closed position at once, and the closing reports it again', async () => {
    const { onSheetChange } = await placeSheet();
    // Drops the reports made while opening, so that what remains comes from Cancel alone.
    onSheetChange.mockClear();
    await fireEvent.press(screen.getByTestId('sheets.translate.cancel.button'));
    expect(onSheetChange.mock.calls).toEqual([[-1], [-1]]);
  });

  it('takes a back press only while open', async () => {
    await placeSheet();
    // The result is carried out through a variable because the press runs inside act, which
    // applies the state change of the closing.
    let handled = false;
    await act(() => {
      handled = backButton.press();
    });
    expect(handled).toBe(true);
    // With the sheet closed its handler is gone, so the press is reported as not handled.
    expect(backButton.press()).toBe(false);
    expect(backButton.handlerCount).toBe(0);
  });
});
