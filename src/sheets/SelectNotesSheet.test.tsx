/*
 * Mounts the note picker over a store seeded with three notes and drives it through the jest
 * double of the bottom sheet, checking what is offered, how selection behaves and what is handed
 * over. Each test goes through placeSheet, which renders, waits for pending updates and then
 * presents the sheet by its ref. The helpers below it look the elements up again at each call, so
 * assertions made after a press see the current drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type { SheetHandle } from '@/platform/bottomSheet';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { openStore } from '@/platform/keyValueStore';
import { resetStoresForTests } from '@/storage';
import type { Note } from '@/storage/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { moderateScale } from '@/theme';

import { SelectNotesSheet, type SelectNotesSheetProps } from './SelectNotesSheet';

/** Stored newest first: c, b, a. */
function seedNotes(ids: string[]) {
  openStore('app-storage').set('welcome_note_shown', true);
  // The notes share one date, so the row order the tests expect can come only from their position
  // in the stored array.
  const notes: Note[] = ids.map((id) => ({
    id,
    date: 'Jan 05 2026',
    title: `Note ${id}`,
    emoji: '📝',
    summary: `Summary ${id}`,
    color: '#F0F9FF',
  }));
  openStore('notes-storage').set('notes', JSON.stringify(notes));
}

beforeEach(() => {
  // The reset runs before the seeding, so each test starts from the three notes just written and
  // not from what an earlier test left.
  resetStoresForTests();
  seedNotes(['c', 'b', 'a']);
});

/**
 * The props are spread last, so a test can replace any default. A test that passes its own
 * onAddNotes or onSheetChange must watch that one, since the mock returned here would no longer be
 * connected.
 */
async function placeSheet(props: Partial<SelectNotesSheetProps> = {}) {
  const ref = createRef<SheetHandle>();
  const onAddNotes = jest.fn();
  const onSheetChange = jest.fn();
  await renderWithProviders(
    <SelectNotesSheet
      bottomSheetRef={ref}
      onAddNotes={onAddNotes}
      onSheetChange={onSheetChange}
      {...props}
    />,
    { notes: true },
  );
  // An empty async act lets pending promises and the state updates they cause finish before the
  // sheet is presented.
  await act(async () => {});
  const open = () => act(() => ref.current!.present());
  await open();
  return { ref, onAddNotes, onSheetChange, open };
}

/**
 * Gives the note ids in drawing order by cutting the prefix off each test id. The queryAll form
 * returns an empty array when no row is drawn, where getAll would throw.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^sheets\.selectNotes\.item\./)
    .map((row) => row.props.testID.replace('sheets.selectNotes.item.', ''));
const row = (id: string) => screen.getByTestId(`sheets.selectNotes.item.${id}`);
const title = () => screen.getByTestId('sheets.selectNotes.title');
const addButton = () => screen.getByTestId('sheets.selectNotes.add.button');
const isOpen = () => bottomSheetDouble.isPresented('selectNotes');

describe('SelectNotesSheet', () => {
  it('opens at full height below the top inset and offers the notes outside the folder, newest first', async () => {
    await placeSheet({ existingNoteIds: ['b'] });
    expect(bottomSheetDouble.props.get('selectNotes')).toMatchObject({
      snapPoints: ['100%'],
      enablePanDownToClose: true,
    });
    expect(title().props.children).toBe('Add Notes');
    expect(rows()).toEqual(['c', 'a']);
    expect(addButton()).toBeDisabled();
  });

  it('offers every note without existing ids', async () => {
    // An explicit undefined still triggers the default of the destructured prop, so this covers
    // both a missing and an undefined list.
    await placeSheet({ existingNoteIds: undefined });
    expect(rows()).toEqual(['c', 'b', 'a']);
  });

  it('says there is nothing to add when every note is in the folder, and keeps Add disabled', async () => {
    // The ids come in another order than the stored c, b, a, so leaving notes out must not depend
    // on position.
    const { onAddNotes } = await placeSheet({ existingNoteIds: ['a', 'b', 'c'] });
    expect(screen.getByTestId('sheets.selectNotes.empty').props.children).toBe(
      'No more notes to add',
    );
    expect(rows()).toEqual([]);
    await fireEvent.press(addButton());
    expect(onAddNotes).not.toHaveBeenCalled();
  });

  it('counts the selection in the title and brings "Add Notes" back when it is emptied', async () => {
    await placeSheet();
    await fireEvent.press(row('a'));
    await fireEvent.press(row('c'));
    expect(title().props.children).toBe('2 Selected');
    expect(row('a')).toBeChecked();
    expect(StyleSheet.flatten(row('a').props.style)).toMatchObject({
      borderWidth: 1.5,
      borderColor: '#000000',
    });
    // The unselected row is checked too, so that a thick border on all rows would not pass.
    expect(StyleSheet.flatten(row('b').props.style).borderWidth).toBe(1);
    expect(addButton()).toBeEnabled();

    await fireEvent.press(row('a'));
    await fireEvent.press(row('c'));
    expect(title().props.children).toBe('Add Notes');
    expect(addButton()).toBeDisabled();
  });

  // Pressed a and then c, handed over as c, a: the result follows the offer and not the taps.
  it('hands over the chosen notes in the order of the offer, whatever the order chosen, then closes', async () => {
    const { onAddNotes, onSheetChange } = await placeSheet();
    await fireEvent.press(row('a'));
    await fireEvent.press(row('c'));
    await fireEvent.press(addButton());
    expect(onAddNotes).toHaveBeenCalledTimes(1);
    expect(onAddNotes.mock.calls[0][0].map((note: Note) => note.id)).toEqual(['c', 'a']);
    expect(isOpen()).toBe(false);
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
  });

  it('hands the notes over once when Add is tapped twice before the sheet closes', async () => {
    const { onAddNotes } = await placeSheet();
    await fireEvent.press(row('b'));
    const add = addButton();
    // Both clicks run inside one act on the button as first drawn, so no redraw separates them and
    // its disabled state cannot stop the second.
    await act(async () => {
      add.props.onClick({ nativeEvent: {} });
      add.props.onClick({ nativeEvent: {} });
    });
    expect(onAddNotes).toHaveBeenCalledTimes(1);
  });

  // Three ways of closing must all clear the selection. The backdrop press of the double stands in
  // for the pan, and Add is enabled because b was pressed first.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('sheets.selectNotes.cancel.button'))],
    ['a pan down', () => fireEvent.press(screen.getByTestId('bottomSheet.selectNotes.backdrop'))],
    ['Add', () => fireEvent.press(addButton())],
  ])('opens again with nothing selected after %s', async (_, close) => {
    const { open } = await placeSheet();
    await fireEvent.press(row('b'));
    await close();
    expect(isOpen()).toBe(false);
    await open();
    expect(title().props.children).toBe('Add Notes');
    expect(row('b')).not.toBeChecked();
  });

  // With all three ids excluded the list is not drawn and the empty text takes its place. The last
  // column names the style prop to read on the element itself; undefined means the padding sits on
  // the element's parent.
  it.each([
    ['the last row', [], 'sheets.selectNotes.list', 'contentContainerStyle'],
    ['the empty text', ['a', 'b', 'c'], 'sheets.selectNotes.empty', undefined],
  ])('keeps the footer height free under %s', async (_, existingNoteIds, testID, styleProp) => {
    await placeSheet({ existingNoteIds });
    const element = screen.getByTestId(testID);
    const holder = styleProp ? element.props[styleProp] : element.parent?.props.style;
    // The safe-area mock reports no insets: 77 units of footer and 16 free.
    expect(StyleSheet.flatten(holder).paddingBottom).toBeCloseTo(
      moderateScale(77) + moderateScale(16),
    );
  });
});
