/*
 * Runs the folder sheet against the real folders storage, with doubles for the sheet library, the
 * keyboard and, in some tests, the storage backend and the store lock. Each test places the sheet
 * through placeSheet, which also opens it, then acts on it by test id and checks both what is
 * shown and what is stored. The groups cover a new folder, the time between a stored folder and
 * the end of the closing, and the editing of an existing folder. Stores are reset before each
 * test, so folder lists start with the built-in "All Notes" alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { setLogSink } from '@/lib/logger';
import type { SheetHandle } from '@/platform/bottomSheet';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { installFakeKeyboard } from '@/platform/keyboard/fake';
import { installStoreLock } from '@/platform/storeLock';
import { resetStoresForTests } from '@/storage';
import { getFoldersStorage } from '@/storage/FoldersStorage';
import {
  type FaultyKeyValueBackend,
  installFaultyKeyValueBackend,
} from '@/storage/testing/faultyKeyValueBackend';
import type { Folder } from '@/storage/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { CreateFolderSheet, type CreateFolderSheetProps } from './CreateFolderSheet';

let keyboard: ReturnType<typeof installFakeKeyboard>;
let restoreLogSink: () => void;

beforeEach(() => {
  resetStoresForTests();
  keyboard = installFakeKeyboard();
  // Failed saves are logged by the sheet; an empty sink keeps those expected errors out of the
  // test output until afterEach puts the former one back.
  restoreLogSink = setLogSink(() => undefined);
});
afterEach(() => {
  restoreLogSink();
  jest.restoreAllMocks();
});

/**
 * Renders the sheet with the notes and folders providers and opens it once. The given props are
 * spread last, so a test can replace the defaults, and the returned open brings the same sheet up
 * again after a close.
 */
async function placeSheet(props: Partial<CreateFolderSheetProps> = {}) {
  const ref = createRef<SheetHandle>();
  const onSheetChange = jest.fn();
  const view = await renderWithProviders(
    <CreateFolderSheet bottomSheetRef={ref} onSheetChange={onSheetChange} {...props} />,
    { notes: true, folders: true },
  );
  // Lets work that the first render left pending finish before the sheet is presented.
  await act(async () => {});
  const open = () => act(() => ref.current!.present());
  await open();
  return { ref, onSheetChange, open, view };
}

/** The test ids of the sheet in new mode ("createFolder") or edit mode ("editFolder"). */
const part = (mode: 'createFolder' | 'editFolder', name: string) =>
  screen.getByTestId(`sheets.${mode}.${name}`);
const storedFolders = () => getFoldersStorage().getAllFolders();
/**
 * Finds the index of the checked swatch among 0 to 6, or undefined when none is checked.
 */
const selectedSwatch = (mode: 'createFolder' | 'editFolder') =>
  [0, 1, 2, 3, 4, 5, 6].find(
    (index) => part(mode, `color.${index}`).props.accessibilityState?.checked,
  );

/**
 * The wider parameter type lets a test store fields that Folder does not declare, such as extra,
 * to see whether an edit keeps them.
 */
function storeFolder(record: Omit<Folder, 'id'> & Record<string, unknown>): Folder {
  return getFoldersStorage().addFolder(record);
}

describe('CreateFolderSheet in new mode', () => {
  it('opens at 95% with an empty unfocused name, swatch 0 and Done disabled', async () => {
    await placeSheet();
    expect(bottomSheetDouble.props.get('createFolder')).toMatchObject({
      snapPoints: ['95%'],
      enablePanDownToClose: true,
      keyboardBehavior: 'extend',
      android_keyboardInputMode: 'adjustResize',
    });
    expect(screen.getByRole('header', { name: 'New Folder' })).toBeTruthy();
    const input = part('createFolder', 'name.input');
    expect(input.props.value).toBe('');
    expect(input.props.placeholder).toBe('Folder name');
    expect(input.props.autoFocus).toBeFalsy();
    expect(selectedSwatch('createFolder')).toBe(0);
    expect(part('createFolder', 'done.button')).toBeDisabled();
    // The disabled state must also be visible: the faded style has to reach the flattened style of
    // the button.
    expect(StyleSheet.flatten(part('createFolder', 'done.button').props.style).opacity).toBe(0.3);
  });

  it.each(['', '   ', ' \t '])('keeps Done disabled for the name %j', async (name) => {
    await placeSheet();
    await fireEvent.changeText(part('createFolder', 'name.input'), name);
    expect(part('createFolder', 'done.button')).toBeDisabled();
    // The press goes to a disabled button, so the one folder counted next is the built-in one.
    await fireEvent.press(part('createFolder', 'done.button'));
    expect(storedFolders()).toHaveLength(1);
  });

  it('stores exactly the trimmed name, the stored colour and the count 0, last in the list', async () => {
    const { open } = await placeSheet();
    await fireEvent.changeText(part('createFolder', 'name.input'), '  Trip plans  ');
    await fireEvent.press(part('createFolder', 'color.2'));
    const preview = part('createFolder', 'preview');
    // The preview takes the stored colour of swatch 2, the same value that the saved folder must
    // carry below.
    expect(StyleSheet.flatten(preview.props.style).backgroundColor).toBe('#F5F3FF');
    await fireEvent.press(part('createFolder', 'done.button'));

    const folders = storedFolders();
    expect(folders).toHaveLength(2);
    // The id is made by the store, so it is taken out and the rest is compared strictly, which
    // would also catch a surplus field.
    const { id, ...rest } = folders[1];
    expect(rest).toStrictEqual({ name: 'Trip plans', color: '#F5F3FF', noteCount: 0 });
    expect(id).not.toBe('default');
    // Both the save and the closing hide the keyboard, so the test asks for more than zero calls
    // and not for an exact number.
    expect(keyboard.hideCount).toBeGreaterThan(0);
    expect(bottomSheetDouble.isPresented('createFolder')).toBe(false);

    // The sheet stays mounted between openings, so a draft that was not reset would show up again
    // here.
    await open();
    expect(part('createFolder', 'name.input').props.value).toBe('');
    expect(selectedSwatch('createFolder')).toBe(0);
  });

  it('stores one folder however often Done is tapped during the save', async () => {
    await placeSheet();
    await fireEvent.changeText(part('createFolder', 'name.input'), 'Once');
    const done = part('createFolder', 'done.button');
    // Two taps before the first save has come back: both clicks reach the button at once.
    const tap = () => done.props.onClick({ nativeEvent: {} });
    // Both taps share one act and the same handler from before the save, so no render comes
    // between them. A guard that relied on a rendered disabled state would let the second tap
    // through and store "Once" twice.
    await act(async () => {
      tap();
      tap();
    });
    expect(storedFolders().map((folder) => folder.name)).toEqual(['All Notes', 'Once']);
  });

  it('allows two folders of the same name', async () => {
    const { open } = await placeSheet();
    for (let round = 0; round < 2; round += 1) {
      // placeSheet has already opened the sheet for round 0; the save of that round closes it, so
      // round 1 has to open it again.
      if (round > 0) await open();
      await fireEvent.changeText(part('createFolder', 'name.input'), 'Same');
      await fireEvent.press(part('createFolder', 'done.button'));
    }
    expect(storedFolders().map((folder) => folder.name)).toEqual(['All Notes', 'Same', 'Same']);
  });

  // The two ways out take different paths: Cancel resets the draft in its own handler, while a
  // press on the double's backdrop leaves that to the report of position -1.
  it.each([
    ['Cancel', () => fireEvent.press(part('createFolder', 'cancel.button'))],
    ['a pan down', () => fireEvent.press(screen.getByTestId('bottomSheet.createFolder.backdrop'))],
  ])('forgets the draft after %s', async (_, close) => {
    const { open, onSheetChange } = await placeSheet();
    await fireEvent.changeText(part('createFolder', 'name.input'), 'Unsaved');
    await fireEvent.press(part('createFolder', 'color.5'));
    await close();
    expect(onSheetChange).toHaveBeenLastCalledWith(-1);
    expect(storedFolders()).toHaveLength(1);

    await open();
    expect(part('createFolder', 'name.input').props.value).toBe('');
    expect(selectedSwatch('createFolder')).toBe(0);
  });

  it('keeps the sheet and the draft when the store refuses the folder, and says so', async () => {
    const backend = installFaultyKeyValueBackend();
    await placeSheet();
    // The fault hits one write and is set after the sheet is placed, so the first Done fails and
    // the second finds a working store.
    backend.fail('write', 'folders-storage', { key: 'folders', times: 1 });
    await fireEvent.changeText(part('createFolder', 'name.input'), 'Work');
    await fireEvent.press(part('createFolder', 'done.button'));
    expect(part('createFolder', 'error').props.children).toBe('The folder could not be saved');
    expect(bottomSheetDouble.isPresented('createFolder')).toBe(true);
    expect(part('createFolder', 'name.input').props.value).toBe('Work');

    // A second Done without retyping proves two things: the draft survived, and the failed save
    // gave its submit back.
    await fireEvent.press(part('createFolder', 'done.button'));
    expect(storedFolders().map((folder) => folder.name)).toEqual(['All Notes', 'Work']);
  });

  it('reports every position after its own reaction', async () => {
    const { onSheetChange } = await placeSheet();
    // Opening gives exactly one report, position 0, with nothing before or after it.
    expect(onSheetChange.mock.calls).toEqual([[0]]);
  });
});

// Covers the gap in which the folder is already stored but the sheet is still up, where another
// Done could store a second folder.
describe('CreateFolderSheet between a stored folder and its closing', () => {
  const folderNames = () => storedFolders().map((folder) => folder.name);
  // The lock is installed globally, so it is taken out again before the next test.
  afterEach(() => installStoreLock(undefined));

  /** Writes at once, but hands the result back only when `letGo` is called. */
  function holdSaveResults() {
    // A placeholder that is replaced at once, since a promise runs its executor synchronously;
    // letGo is the real resolver by the time it is returned.
    let letGo = () => {};
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    installStoreLock({
      runExclusive: async (work) => {
        // The work runs first and the wait comes after it, so the folder is in the store while the
        // sheet still awaits its save.
        const result = await work();
        await held;
        return result;
      },
      watchOutsideChanges: () => () => undefined,
    });
    // Wrapped in act so that the state updates which follow the released save are applied before
    // the test goes on.
    return () => act(async () => letGo());
  }

  it('takes no second Done when its opening ends during the save', async () => {
    await placeSheet();
    const letGo = holdSaveResults();
    await fireEvent.changeText(part('createFolder', 'name.input'), 'Once');
    await fireEvent.press(part('createFolder', 'done.button'));
    // The write has happened but the sheet has not heard of it, so the draft is not reset and the
    // sheet is not dismissed yet.
    expect(folderNames()).toEqual(['All Notes', 'Once']);
    // In a tab that draws few frames, Done can come before the opening has ended; the library
    // reports the open position then. The double opened at once, so that report is played here.
    const { onChange } = bottomSheetDouble.props.get('createFolder')!;
    await act(() => (onChange as (index: number, position: number, type: number) => void)(0, 0, 0));
    // The draft still holds a name that can be saved, so Done is enabled and the next press is
    // stopped by the submit guard, not by an empty name.
    expect(part('createFolder', 'name.input').props.value).toBe('Once');
    await fireEvent.press(part('createFolder', 'done.button'));
    await letGo();
    expect(folderNames()).toEqual(['All Notes', 'Once']);
    expect(bottomSheetDouble.isPresented('createFolder')).toBe(false);
  });

  it('takes no Done while it closes after a save, and one again once brought back up', async () => {
    const { open } = await placeSheet();
    // Keeps the dismissed sheet in its closing phase, so that it can still be typed into and
    // pressed.
    bottomSheetDouble.holdClosing = true;
    await fireEvent.changeText(part('createFolder', 'name.input'), 'First');
    await fireEvent.press(part('createFolder', 'done.button'));
    // The save emptied the draft, which disables Done. A new name enables it again, so that the
    // press below really tests the guard.
    await fireEvent.changeText(part('createFolder', 'name.input'), 'Closing');
    await fireEvent.press(part('createFolder', 'done.button'));
    expect(folderNames()).toEqual(['All Notes', 'First']);

    // Bringing the sheet back up starts a new showing, and with it one more save is allowed.
    await open();
    await fireEvent.changeText(part('createFolder', 'name.input'), 'Second');
    await fireEvent.press(part('createFolder', 'done.button'));
    expect(folderNames()).toEqual(['All Notes', 'First', 'Second']);
  });
});

describe('CreateFolderSheet in edit mode', () => {
  it('loads the folder at each opening and writes only its name and colour onto the stored one', async () => {
    const folder = storeFolder({ name: 'Work', color: '#FFF5F5', noteCount: 3, extra: 'kept' });
    // If this inner check failed, the sheet's own save would catch the error and stay open, so the
    // failure would surface at the last expectation of the test.
    const onEditComplete = jest.fn((saved: Folder) => {
      // The edit is stored by the time the screen is told.
      expect(getFoldersStorage().getFolder(folder.id)).toStrictEqual(saved);
    });
    await placeSheet({ editFolder: folder, onEditComplete });
    expect(screen.getByRole('header', { name: 'Edit Folder' })).toBeTruthy();
    expect(part('editFolder', 'name.input').props.value).toBe('Work');
    expect(selectedSwatch('editFolder')).toBe(4);

    // One of its notes is deleted while the editor is open: the copy it was given is now stale.
    getFoldersStorage().updateFolder({ ...folder, noteCount: 2 });
    await fireEvent.changeText(part('editFolder', 'name.input'), ' Job ');
    await fireEvent.press(part('editFolder', 'color.1'));
    await fireEvent.press(part('editFolder', 'done.button'));
    // The count 2 comes from the store and the extra field survives, while the name is trimmed and
    // the colour is that of swatch 1. Writing the whole prop back would have brought the count 3
    // again.
    const expected = { ...folder, noteCount: 2, name: 'Job', color: '#FFF8F0' };
    expect(getFoldersStorage().getFolder(folder.id)).toStrictEqual(expected);
    expect(onEditComplete.mock.calls).toEqual([[expected]]);
    expect(bottomSheetDouble.isPresented('editFolder')).toBe(false);
  });

  // The two cases fail in different ways: a deleted folder makes the edit come back without a
  // saved folder, while the refused write comes from the backend. Both must end in the same
  // message.
  it.each<[string, (folder: Folder, backend: FaultyKeyValueBackend) => void]>([
    ['the folder was deleted meanwhile', (folder) => getFoldersStorage().deleteFolder(folder.id)],
    [
      'the store refuses the write',
      (_folder, backend) => backend.fail('write', 'folders-storage', { key: 'folders', times: 1 }),
    ],
  ])('stays open with the draft and says the save failed when %s', async (_, breakSave) => {
    const backend = installFaultyKeyValueBackend();
    const folder = storeFolder({ name: 'Work', color: '#FFF5F5', noteCount: 0 });
    const onEditComplete = jest.fn();
    await placeSheet({ editFolder: folder, onEditComplete });
    breakSave(folder, backend);
    // Taken after the save has been broken, so in the first case the list already lacks the
    // deleted folder.
    const before = storedFolders();
    await fireEvent.changeText(part('editFolder', 'name.input'), 'Job');
    await fireEvent.press(part('editFolder', 'done.button'));

    expect(part('editFolder', 'error').props.children).toBe('The folder could not be saved');
    expect(bottomSheetDouble.isPresented('editFolder')).toBe(true);
    expect(part('editFolder', 'name.input').props.value).toBe('Job');
    expect(onEditComplete).not.toHaveBeenCalled();
    // A deleted folder does not come back.
    expect(storedFolders()).toEqual(before);
  });

  // Done is pressed without a change, which shows that saving alone replaces a colour the palette
  // does not hold with that of swatch 0.
  it('preselects swatch 0 for a colour outside the palette and then writes "#F2FBF2"', async () => {
    const folder = storeFolder({ name: 'Odd', color: '#123456', noteCount: 0 });
    await placeSheet({ editFolder: folder });
    expect(selectedSwatch('editFolder')).toBe(0);
    await fireEvent.press(part('editFolder', 'done.button'));
    expect(getFoldersStorage().getFolder(folder.id)?.color).toBe('#F2FBF2');
  });

  it('drops changes that were not saved: Cancel, then the next opening shows the saved folder', async () => {
    const folder = storeFolder({ name: 'Work', color: '#FFF5F5', noteCount: 0 });
    const { open } = await placeSheet({ editFolder: folder });
    await fireEvent.changeText(part('editFolder', 'name.input'), 'Changed');
    await fireEvent.press(part('editFolder', 'color.6'));
    await fireEvent.press(part('editFolder', 'cancel.button'));
    expect(getFoldersStorage().getFolder(folder.id)).toEqual(folder);

    // Cancel has emptied the draft, so the name and swatch 4 seen here can only come from loading
    // the folder again on opening.
    await open();
    expect(part('editFolder', 'name.input').props.value).toBe('Work');
    expect(selectedSwatch('editFolder')).toBe(4);
  });

  it('reloads the draft when it is given another folder', async () => {
    const folder = storeFolder({ name: 'Work', color: '#FFF5F5', noteCount: 0 });
    const { ref, view } = await placeSheet({ editFolder: folder });
    // The sheet stays open and its position does not change, so the reload has to come from the
    // new editFolder object and not from an opening. The id is the same; a different object is
    // enough.
    await view.rerender(
      <CreateFolderSheet
        bottomSheetRef={ref}
        editFolder={{ ...folder, name: 'Renamed', color: '#FBF3FF' }}
      />,
    );
    expect(part('editFolder', 'name.input').props.value).toBe('Renamed');
    expect(selectedSwatch('editFolder')).toBe(5);
  });
});
