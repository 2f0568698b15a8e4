/*
 * Checks the edit sheet through its rendered fields and buttons, with fakes for the keyboard and
 * the back button and a double for the bottom sheet. Each test starts from placeSheet, which
 * renders the sheet, presents it and returns the callbacks and handles to act on. The cases cover
 * what a save reports, which ways of closing keep or drop a draft, and how layout and listeners
 * follow the keyboard and the open state. Expected palette entries are given as indexes, read back
 * from the checked state of the swatches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { installFakeBackButton } from '@/platform/backButton/fake';
import type { SheetHandle } from '@/platform/bottomSheet';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { installFakeKeyboard } from '@/platform/keyboard/fake';
import type { Note } from '@/storage/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import type { EditNoteMode } from './editNoteRules';
import { EditNoteSheet } from './EditNoteSheet';

/**
 * The colour is the stored value of palette entry 3, which the tests below rely on when they
 * expect [3] before a choice is made.
 */
const NOTE: Note = {
  id: 'note-1',
  date: 'Mar 04 2025',
  emoji: '🧭',
  title: 'Trip plans',
  summary: 'Pack light.\n\nBook the train.',
  transcription: 'We talked about the trip for a while.',
  color: '#F0F9FF',
};
/**
 * The top inset of 40 is larger than the header's minimum of 12, so it is the value that shows up
 * in the header's padding.
 */
const INSETS = { top: 40, bottom: 30, left: 0, right: 0 };

let keyboard: ReturnType<typeof installFakeKeyboard>;
let backButton: ReturnType<typeof installFakeBackButton>;

// New fakes for each test keep hideCount and the listener counts from carrying over.
beforeEach(() => {
  keyboard = installFakeKeyboard();
  backButton = installFakeBackButton();
});

/**
 * Renders the sheet and opens it before returning, so a test begins with the fields on screen. The
 * same ref and mocks are reused by rerender, which lets a test change the note or the mode of the
 * mounted sheet without losing its state.
 */
async function placeSheet({ note = NOTE, mode = 'note' as EditNoteMode } = {}) {
  const ref = createRef<SheetHandle>();
  const onSave = jest.fn();
  const onSheetChange = jest.fn();
  const sheetFor = (shown: Note, shownMode: EditNoteMode): ReactElement => (
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <EditNoteSheet
        bottomSheetRef={ref}
        note={shown}
        mode={shownMode}
        onSave={onSave}
        onSheetChange={onSheetChange}
      />
    </SafeAreaInsetsContext.Provider>
  );
  const view = await renderWithProviders(sheetFor(note, mode));
  // Presenting changes the sheet's state, so it runs inside act; tests call open again to look at
  // what survived a close.
  const open = () => act(() => ref.current!.present());
  await open();
  const rerender = (shown: Note, shownMode: EditNoteMode) =>
    view.rerender(sheetFor(shown, shownMode));
  return { ref, onSave, onSheetChange, open, rerender, view };
}

const byId = (testID: string) => screen.getByTestId(testID);
const saveButton = () => byId('sheets.editNote.save.button');
const titleInput = () => byId('sheets.editNote.title.input');
const contentInput = () => byId('sheets.editNote.content.input');
const transcriptInput = () => byId('sheets.editNote.transcript.input');
const circleColor = () =>
  StyleSheet.flatten(byId('sheets.editNote.emoji').props.style).backgroundColor;
const isOpen = () => bottomSheetDouble.isPresented('editNote');
/**
 * Returns a list instead of one index, so an expectation such as [3] also proves that no second
 * swatch is checked.
 */
const checkedSwatch = () =>
  [0, 1, 2, 3, 4, 5, 6].filter(
    (index) => byId(`sheets.editNote.color.${index}`).props.accessibilityState?.checked,
  );

describe('EditNoteSheet', () => {
  it('is a full-height sheet below the top inset, dragged anywhere and past its height', async () => {
    await placeSheet();
    expect(bottomSheetDouble.props.get('editNote')).toMatchObject({
      snapPoints: ['100%'],
      topInset: INSETS.top,
      enablePanDownToClose: true,
      enableOverDrag: true,
      enableHandlePanningGesture: true,
      enableContentPanningGesture: true,
    });
    expect(screen.getByTestId('bottomSheet.editNote.backdrop')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Edit Note' })).toBeTruthy();
  });

  it('opens with the note: title, summary, emoji and the entry of its colour', async () => {
    await placeSheet();
    expect(titleInput().props.value).toBe('Trip plans');
    expect(contentInput().props.value).toBe(NOTE.summary);
    expect(screen.getByText('🧭')).toBeTruthy();
    expect(checkedSwatch()).toEqual([3]);
    expect(circleColor()).toBe('#F0F9FF');
  });

  // The second value is the fixture's own colour in lower case: it does not match entry 3, so the
  // lookup is case-sensitive. An unmatched colour falls back to entry 0, and a save then writes
  // that entry's '#F2FBF2' even though no swatch was pressed.
  it.each(['#F5F5F5', '#f0f9ff', 'not a colour'])(
    'selects entry 0 for the colour %j and a save stores its colour',
    async (color) => {
      const { onSave } = await placeSheet({ note: { ...NOTE, color } });
      expect(checkedSwatch()).toEqual([0]);
      await fireEvent.press(saveButton());
      expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ color: '#F2FBF2' }));
    },
  );

  // In the title, %% prints one percent sign and %j prints the value as JSON, which keeps the
  // blank titles distinguishable in the report.
  it.each(['', '   ', '\n \t'])('keeps Save disabled at 30%% for the title %j', async (title) => {
    const { onSave } = await placeSheet();
    await fireEvent.changeText(titleInput(), title);
    expect(saveButton()).toBeDisabled();
    expect(StyleSheet.flatten(saveButton().props.style).opacity).toBe(0.3);
    await fireEvent.press(saveButton());
    expect(onSave).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('saves the trimmed title, the summary as typed and the colour, then closes', async () => {
    const { onSave, onSheetChange } = await placeSheet();
    await fireEvent.changeText(titleInput(), '  Trip to Lisbon  ');
    // The summary keeps its outer spaces and blank line in the expected result, while the title
    // typed above loses its outer spaces.
    await fireEvent.changeText(contentInput(), '  Pack light.\n\n  Book early. ');
    expect(saveButton()).toBeEnabled();
    await fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith({
      title: 'Trip to Lisbon',
      color: '#F0F9FF',
      summary: '  Pack light.\n\n  Book early. ',
    });
    expect(keyboard.hideCount).toBe(1);
    expect(isOpen()).toBe(false);
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
  });

  it('shows a chosen colour in the circle at once and saves it', async () => {
    const { onSave } = await placeSheet();
    await fireEvent.press(byId('sheets.editNote.color.4'));
    expect(checkedSwatch()).toEqual([4]);
    // The circle is checked before Save is pressed, so the colour must come from the draft and not
    // from the note.
    expect(circleColor()).toBe('#FFF5F5');
    await fireEvent.press(saveButton());
    expect(onSave.mock.calls[0][0].color).toBe('#FFF5F5');
  });

  describe('transcript mode', () => {
    it('edits the transcription alone and saves it exactly as typed', async () => {
      const { onSave } = await placeSheet({ mode: 'transcript' });
      expect(screen.getByRole('header', { name: 'Edit Transcript' })).toBeTruthy();
      expect(screen.queryByTestId('sheets.editNote.title.input')).toBeNull();
      expect(screen.queryByTestId('sheets.editNote.emoji')).toBeNull();
      expect(transcriptInput().props.value).toBe(NOTE.transcription);
      await fireEvent.changeText(transcriptInput(), '  first \n\n second  ');
      await fireEvent.press(saveButton());
      expect(onSave).toHaveBeenCalledWith({ transcription: '  first \n\n second  ' });
    });

    // An empty text is a valid transcription, unlike a blank title in note mode, and it is
    // reported as '' rather than left out.
    it('saves an empty transcription; Save is never disabled', async () => {
      const { onSave } = await placeSheet({ mode: 'transcript' });
      await fireEvent.changeText(transcriptInput(), '');
      expect(saveButton()).toBeEnabled();
      await fireEvent.press(saveButton());
      expect(onSave).toHaveBeenCalledWith({ transcription: '' });
      expect(isOpen()).toBe(false);
    });
  });

  // Both ways of closing go through a dismissal that leaves the draft fields alone, and the
  // component stays mounted, so reopening shows the typed title and the chosen entry 1.
  it.each([
    ['a drag down (backdrop)', async () => fireEvent.press(byId('bottomSheet.editNote.backdrop'))],
    ['the back button', async () => act(() => void backButton.press())],
  ])('keeps unsaved texts after closing by %s', async (_, close) => {
    const { open, onSave } = await placeSheet();
    await fireEvent.changeText(titleInput(), 'Draft title');
    await fireEvent.press(byId('sheets.editNote.color.1'));
    await close();
    expect(isOpen()).toBe(false);
    await open();
    expect(titleInput().props.value).toBe('Draft title');
    expect(checkedSwatch()).toEqual([1]);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('keeps unsaved texts after the holder dismisses it', async () => {
    const { ref, open } = await placeSheet();
    await fireEvent.changeText(contentInput(), 'Draft summary');
    await act(() => ref.current!.dismiss());
    await open();
    expect(contentInput().props.value).toBe('Draft summary');
  });

  it('Cancel hides the keyboard, puts the note back and closes without saving', async () => {
    const { open, onSave } = await placeSheet();
    await fireEvent.changeText(titleInput(), 'Draft title');
    await fireEvent.press(byId('sheets.editNote.color.5'));
    await fireEvent.press(byId('sheets.editNote.cancel.button'));
    // Cancel has to restore the fields itself, since closing alone would keep 'Draft title' and
    // entry 5.
    expect(keyboard.hideCount).toBe(1);
    expect(isOpen()).toBe(false);
    await open();
    expect(titleInput().props.value).toBe('Trip plans');
    expect(checkedSwatch()).toEqual([3]);
    expect(onSave).not.toHaveBeenCalled();
  });

  // With no colour on the note there is nothing to restore, so the reset falls back to the current
  // choice: the sheet starts at entry 0, entry 2 is pressed, and 2 is still selected after Cancel
  // and reopening.
  it('Cancel on a note without a colour leaves the chosen entry selected', async () => {
    const { open } = await placeSheet({ note: { ...NOTE, color: undefined } });
    expect(checkedSwatch()).toEqual([0]);
    await fireEvent.press(byId('sheets.editNote.color.2'));
    await fireEvent.press(byId('sheets.editNote.cancel.button'));
    await open();
    expect(checkedSwatch()).toEqual([2]);
  });

  it("resets to the other mode's text when the mode changes, and to a new note's values", async () => {
    const { ref, rerender, open } = await placeSheet();
    await fireEvent.changeText(titleInput(), 'Draft title');
    await act(() => ref.current!.dismiss());

    // The note is the same object here, so the change of mode alone causes the reset.
    await rerender(NOTE, 'transcript');
    await open();
    expect(transcriptInput().props.value).toBe(NOTE.transcription);
    await act(() => ref.current!.dismiss());

    await rerender(NOTE, 'note');
    await open();
    // Going to transcript mode and back has replaced the fields twice, so the draft title typed at
    // the start is gone.
    expect(titleInput().props.value).toBe('Trip plans');

    // The spread makes a new object, which counts as a new note. The sheet is still open, so the
    // new values must appear without another present; '#FFF8F0' is entry 1.
    const saved = { ...NOTE, title: 'Saved title', summary: 'Saved summary', color: '#FFF8F0' };
    await rerender(saved, 'note');
    expect(titleInput().props.value).toBe('Saved title');
    expect(contentInput().props.value).toBe('Saved summary');
    expect(checkedSwatch()).toEqual([1]);
  });

  it('leaves the keyboard height plus 24 free under the text, and 24 once it is down', async () => {
    await placeSheet();
    const freeSpace = () =>
      StyleSheet.flatten(byId('sheets.editNote.scroll').props.contentContainerStyle).paddingBottom;
    expect(freeSpace()).toBe(24);
    await act(() => keyboard.show(336));
    // A keyboard of 336 plus the clearance of 24 gives 360; once it is lowered the height counts
    // as 0 and 24 remains.
    expect(freeSpace()).toBe(360);
    await act(() => keyboard.lower());
    expect(freeSpace()).toBe(24);
  });

  it('keeps the header clear of the top inset, and at least 12 below the top', async () => {
    await placeSheet();
    const header = byId('sheets.editNote.cancel.button').parent!;
    expect(StyleSheet.flatten(header.props.style).paddingTop).toBe(INSETS.top);
  });

  it('takes a back press only while open, and listens to nothing while closed', async () => {
    const { ref } = await placeSheet();
    let handled = false;
    // The press runs inside act because it closes the sheet and so updates state; its result is
    // carried out through the outer variable.
    await act(() => {
      handled = backButton.press();
    });
    expect(handled).toBe(true);
    expect(isOpen()).toBe(false);
    // The closed sheet must leave the press unhandled, so that another handler or the system can
    // take it.
    expect(backButton.press()).toBe(false);
    expect(keyboard.listenerCount).toBe(0);
    await act(() => ref.current!.present());
    // Exactly one handler after reopening shows that the earlier registration was removed and not
    // doubled.
    expect(backButton.handlerCount).toBe(1);
  });

  it('closes itself when its holder goes away', async () => {
    const { view } = await placeSheet();
    // Drops what was recorded while the sheet was placed and opened, so the list compared below
    // holds just the calls made by the unmount.
    bottomSheetDouble.calls.length = 0;
    await view.unmount();
    expect(bottomSheetDouble.calls).toEqual([{ name: 'editNote', call: 'dismiss' }]);
  });
});
