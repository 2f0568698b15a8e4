/*
 * Exercises FoldersView with the app's providers and folders storage, replacing only the sheet
 * coordinator. A test stores its folders first, renders through renderFolders, then reads rows,
 * names and counts by testID. NotesElsewhere is mounted beside the view and hands out the notes
 * operations, so a test can change notes without touching the view. The stores, the coordinator
 * and both callbacks are renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { setLogSink } from '@/lib/logger';
import { openStore } from '@/platform/keyValueStore';
import { type NotesOperations, useNotesOperations } from '@/state/NotesProvider';
import { resetStoresForTests } from '@/storage';
import { getFoldersStorage } from '@/storage/FoldersStorage';
import { installFaultyKeyValueBackend } from '@/storage/testing/faultyKeyValueBackend';
import type { Folder } from '@/storage/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { createTestCoordinator, type TestCoordinator } from '@/testing/testCoordinator';

import { FoldersView } from './FoldersView';

/**
 * Jest hoists the mock call below above this line and lets its factory refer to outside variables
 * only when their names start with "mock", so the prefix has to stay.
 */
let mockCoordinator: TestCoordinator;
jest.mock('@/state/sheetCoordinator', () => ({
  // Reads the variable at call time, so each test gets the coordinator that beforeEach made for
  // it.
  useBottomSheetOperations: () => mockCoordinator,
}));

const navigate = jest.fn();
const onSwitchToNotes = jest.fn();
let notesOperations: NotesOperations;

/** Reaches the notes operations, as any other screen would change the notes. */
function NotesElsewhere() {
  const operations = useNotesOperations();
  // Has no dependency list on purpose of freshness: it runs after every render of this component,
  // so the variable holds the operations of its latest render.
  useEffect(() => {
    notesOperations = operations;
  });
  return null;
}

beforeEach(() => {
  resetStoresForTests();
  mockCoordinator = createTestCoordinator();
  navigate.mockReset();
  onSwitchToNotes.mockReset();
  // The tests count from zero, expecting "0 notes" on the default folder at the start, so a
  // welcome note must not be among the notes.
  openStore('app-storage').set('welcome_note_shown', true);
});

async function renderFolders() {
  await renderWithProviders(
    <>
      <FoldersView navigation={{ navigate }} onSwitchToNotes={onSwitchToNotes} />
      <NotesElsewhere />
    </>,
    { notes: true, folders: true },
  );
  // The empty async act lets promises started by the mount settle, such as the reload in
  // FoldersView's effect, before a test looks at the list.
  await act(async () => {});
}

const addStoredFolder = (record: Omit<Folder, 'id'>) => getFoldersStorage().addFolder(record);
/**
 * The pattern allows no dot after the prefix, so it matches a row but not the texts inside it:
 * "home.folders.item.default" counts, "home.folders.item.default.count" does not. An id containing
 * a dot would be missed.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^home\.folders\.item\.[^.]+$/)
    .map((row) => row.props.testID.replace('home.folders.item.', ''));
const countOf = (id: string) => screen.getByTestId(`home.folders.item.${id}.count`).props.children;
const nameOf = (id: string) => screen.getByTestId(`home.folders.item.${id}.name`).props.children;

describe('FoldersView', () => {
  it('lists the folders in stored order with their count lines', async () => {
    const work = addStoredFolder({ name: 'Work', color: '#FFF5F5', noteCount: 0 });
    const trip = addStoredFolder({ name: 'Trip', color: '#F5F3FF', noteCount: 0 });
    await renderFolders();
    // The default folder is listed first although the test did not store it.
    expect(rowIds()).toEqual(['default', work.id, trip.id]);
    expect(nameOf('default')).toBe('All Notes');
    expect(countOf(work.id)).toBe('0 notes');
    // Read out by its texts (the hidden emoji circle aside), not by a label of its own.
    expect(
      screen.getByRole('button', { name: /Work 0 notes$/ }).props.accessibilityLabel,
    ).toBeUndefined();
  });

  it('follows every notes change with the counts, without leaving the tab', async () => {
    const work = addStoredFolder({ name: 'Work', color: '#FFF5F5', noteCount: 0 });
    await renderFolders();
    expect(countOf('default')).toBe('0 notes');

    let first = '';
    await act(async () => {
      first = (await notesOperations.addNote({ title: 'one' })).id;
    });
    expect(countOf('default')).toBe('1 notes');

    // A note filed in the folder by the folder screen, then deleted elsewhere.
    getFoldersStorage().addNotesToFolder(work.id, [first]);
    // The membership was written straight to the storage, past the provider's operations. Adding a
    // second note changes the notes, on which FoldersView reloads and picks up the 1 for this
    // folder; the default folder counts both notes.
    await act(async () => {
      await notesOperations.addNote({ title: 'two' });
    });
    expect(countOf(work.id)).toBe('1 notes');
    expect(countOf('default')).toBe('2 notes');

    // The deleted note must leave the folder's count as well, taking it from 1 to 0, while the
    // default folder drops from 2 to 1.
    await act(() => notesOperations.deleteNote(first));
    expect(countOf(work.id)).toBe('0 notes');
    expect(countOf('default')).toBe('1 notes');
  });

  it('switches to the notes tab from the default folder and opens any other folder', async () => {
    const work = addStoredFolder({ name: 'Work', color: '#FFF5F5', noteCount: 0 });
    await renderFolders();
    await fireEvent.press(screen.getByTestId('home.folders.item.default'));
    expect(onSwitchToNotes).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId(`home.folders.item.${work.id}`));
    expect(navigate).toHaveBeenCalledWith('FolderDetails', { folder: work });
    // Still the one call from the default row, so opening another folder did not switch tabs too.
    expect(onSwitchToNotes).toHaveBeenCalledTimes(1);
  });

  it('opens the new-folder editor from its action button at once', async () => {
    await renderFolders();
    await fireEvent.press(screen.getByRole('button', { name: 'New Folder' }));
    expect(mockCoordinator.openCreateFolder).toHaveBeenCalledTimes(1);
  });

  it('shows a failed read of the folders with a retry, never an empty tab, and lists them after', async () => {
    const logged: string[] = [];
    // Restored in the finally block, so a failed assertion does not leave this sink in place for
    // later tests.
    const restoreLogSink = setLogSink((level, message) => logged.push(`${level}: ${message}`));
    try {
      const backend = installFaultyKeyValueBackend();
      openStore('app-storage').set('welcome_note_shown', true);
      // Stored before the reads are made to fail, so there is a folder to list once they work
      // again.
      const work = addStoredFolder({ name: 'Work', color: '#FFF5F5', noteCount: 0 });
      // So high a count outlasts the reads of both the mount and the first retry; the failure is
      // meant to end only at heal.
      backend.fail('read', 'folders-storage', { key: 'folders', times: 1000 });
      await renderFolders();

      expect(screen.getByTestId('home.folders.loadError')).toBeOnTheScreen();
      expect(screen.getByRole('alert')).toHaveTextContent('Your folders could not be loaded.');
      expect(screen.queryByTestId('home.folders.list')).toBeNull();
      expect(screen.queryByRole('button', { name: 'New Folder' })).toBeNull();
      expect(logged).toContain('error: Folders could not be loaded');

      // Still unreadable: the message stays.
      await fireEvent.press(screen.getByTestId('home.folders.loadError.retry.button'));
      expect(screen.getByTestId('home.folders.loadError')).toBeOnTheScreen();

      backend.heal();
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.queryByTestId('home.folders.loadError')).toBeNull();
      expect(rowIds()).toEqual(['default', work.id]);
    } finally {
      restoreLogSink();
    }
  });

  it('draws folders whose stored name is empty, very long, or right-to-left', async () => {
    const empty = addStoredFolder({ name: '', color: '#FFF5F5', noteCount: 0 });
    const long = addStoredFolder({ name: 'x'.repeat(500), color: '#FFF5F5', noteCount: 0 });
    const rtl = addStoredFolder({ name: 'ملاحظات العمل', color: '#FFF5F5', noteCount: 0 });
    await renderFolders();
    expect(nameOf(empty.id)).toBe('');
    // With an empty name only the count is left to read out; the optional leading characters in
    // the pattern leave room for the emoji.
    expect(screen.getByTestId(`home.folders.item.${empty.id}`)).toHaveAccessibleName(
      /^\S* ?0 notes$/,
    );
    // The whole name reaches the text element, all 500 characters; shortening it on screen is left
    // to the one-line limit checked next.
    expect(nameOf(long.id)).toHaveLength(500);
    expect(screen.getByTestId(`home.folders.item.${long.id}.name`).props.numberOfLines).toBe(1);
    expect(nameOf(rtl.id)).toBe('ملاحظات العمل');
  });
});
