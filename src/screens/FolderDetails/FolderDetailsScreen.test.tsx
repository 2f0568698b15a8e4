import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { setLogSink } from '@/lib/logger';
import { installFakeBackButton } from '@/platform/backButton/fake';
import { bottomSheetDouble } from '@/platform/bottomSheet/jestDouble';
import { openStore } from '@/platform/keyValueStore';
import { runExclusive } from '@/platform/storeLock';
import { installFakeStoreLock } from '@/platform/storeLock/fake';
import type { RootStackParamList } from '@/screens/routes';
import { type FoldersContextValue, useFolders } from '@/state/FoldersProvider';
import { type NotesOperations, useNotesOperations } from '@/state/NotesProvider';
import { resetStoresForTests } from '@/storage';
import { FoldersStorage, getFoldersStorage } from '@/storage/FoldersStorage';
import {
  type FaultyKeyValueBackend,
  installFaultyKeyValueBackend,
} from '@/storage/testing/faultyKeyValueBackend';
import type { Folder, Note } from '@/storage/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { FolderDetailsScreen } from './FolderDetailsScreen';

// The action button has its own tests; here it only has to be there.
jest.mock('../../components/ActionButton', () => ({
  // Jest lifts this factory above the imports, so it fetches Pressable itself instead of using an
  // imported one.
  ActionButton: ({ type }: { type: string }) => {
    const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Pressable testID={`action.${type}`} accessibilityRole="button" accessibilityLabel={type} />
    );
  },
}));

type MockMenuProps = { visible: boolean; anchor: ReactNode; children: ReactNode; testID?: string };
// The paper menu measures its anchor and animates on timers these tests do not run; its stand-in
// shows the items while it is open, as the menu does once it has appeared.
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Menu({ visible, anchor, children, testID }: MockMenuProps) {
    return (
      <View testID={testID}>
        {anchor}
        {visible ? children : null}
      </View>
    );
  }
  // The items stay the library's own, so a press on one goes through the real item to its handler.
  Menu.Item = actual.Menu.Item;
  // Replaces Menu alone; the rest of the library reaches the screen as it is.
  return { ...actual, Menu };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Shared by the whole file: each openFolder attaches it to a new container, and the route checks
 * read from it.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function HomeStandIn() {
  return <Text testID="home.standIn">Home</Text>;
}
function NoteDetailsStandIn() {
  return <Text testID="noteDetails.standIn">Note</Text>;
}

/**
 * Both are filled by Elsewhere's effect, so they are current only after a render has been flushed.
 * They are not reset between tests; the next render overwrites them.
 */
let heldFolders: FoldersContextValue['folders'] = [];
let notesOperations: NotesOperations;
/** What the folders tab would draw, and the notes operations of any other screen. */
function Elsewhere() {
  const { folders } = useFolders();
  const operations = useNotesOperations();
  // Without a dependency list the effect runs after each render of this component, so the test
  // code sees the providers' latest values and not those of the first render.
  useEffect(() => {
    heldFolders = folders;
    notesOperations = operations;
  });
  return null;
}

/**
 * Every field follows from the id, so a second note('a') equals the stored one and can serve as
 * the expected value.
 */
const note = (id: string): Note => ({
  id,
  date: 'Jan 05 2026',
  title: `Note ${id}`,
  emoji: '📝',
  summary: `Summary ${id}`,
  color: '#F0F9FF',
});

let backButton: ReturnType<typeof installFakeBackButton>;
let backend: FaultyKeyValueBackend;
/**
 * Everything the logger was given during one test, kept as data so that a test can demand an entry
 * or the lack of one.
 */
let logged: { level: string; message: string }[];
let restoreLogSink: () => void;

// The backend goes in first, ahead of the store reset and the writes below, so that later tests
// can make writes to these stores fail. The stores are filled here because the providers read them
// once a test renders.
beforeEach(() => {
  jest.useFakeTimers();
  backend = installFaultyKeyValueBackend();
  resetStoresForTests();
  backButton = installFakeBackButton();
  logged = [];
  restoreLogSink = setLogSink((level, message) => logged.push({ level, message }));
  // Stored newest first: c, b, a.
  openStore('app-storage').set('welcome_note_shown', true);
  // Written as raw JSON and not through the notes storage. The order c, b, a is the one that the
  // row checks below rely on.
  openStore('notes-storage').set('notes', JSON.stringify([note('c'), note('b'), note('a')]));
});
// Restoring the mocks matters beyond tidiness: one test makes getFolder throw on the prototype,
// and storeFolder calls getFolder, so the tests after it could not even set up.
afterEach(() => {
  restoreLogSink();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Stores a folder and its members, then reads it back, because the object that addFolder returned
 * dates from before the members were added. Tests can so pass the stored state as the route
 * parameter and compare against it later.
 */
function storeFolder(name: string, memberIds: string[] = []): Folder {
  const storage = getFoldersStorage();
  const folder = storage.addFolder({ name, color: '#FFF5F5', noteCount: 0 });
  if (memberIds.length > 0) storage.addNotesToFolder(folder.id, memberIds);
  return storage.getFolder(folder.id)!;
}

/** Home with the folder's details above it, as a row tap on the folders tab leaves them. */
async function openFolder(folder: Folder) {
  // Index 1 makes the folder the top route with Home under it, so going back has somewhere to go
  // and leaves just Home.
  await renderWithProviders(
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          index: 1,
          routes: [{ name: 'Home' }, { name: 'FolderDetails', params: { folder } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeStandIn} />
          <Stack.Screen name="FolderDetails" component={FolderDetailsScreen} />
          <Stack.Screen name="NoteDetails" component={NoteDetailsStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <Elsewhere />
    </>,
    { notes: true, folders: true },
  );
  // An empty async act lets pending promises settle and their state updates render. The tests
  // repeat it after presses that start asynchronous work.
  await act(async () => {});
}

/**
 * Bottom route first, so the last name is the screen on top.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const press = async (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The void drops whatever the press returns, so that act waits for the callback alone.
 */
const pressBack = async () => act(async () => void backButton.press());
/**
 * The ids of the drawn rows from top to bottom: "folderDetails.notes.item.a" becomes "a". The
 * query gives an empty array when there are no rows, where a getAll query would throw.
 */
const shownRows = () =>
  screen
    .queryAllByTestId(/^folderDetails\.notes\.item\./)
    .map((row) => row.props.testID.replace('folderDetails.notes.item.', ''));
/**
 * The same for the picker's rows, which stand for the notes on offer.
 */
const offeredRows = () =>
  screen
    .queryAllByTestId(/^sheets\.selectNotes\.item\./)
    .map((row) => row.props.testID.replace('sheets.selectNotes.item.', ''));
/**
 * Reads the string handed to the Text, so it shows the cut made in code but not one made by
 * numberOfLines.
 */
const headerName = () => screen.getByTestId('folderDetails.header.name').props.children;

/** The menu appears once its anchor has been measured, a frame after the press. */
async function openMenu() {
  await press('folderDetails.header.options.button');
  // 50 ms covers about three frames of 16 ms, more than the one that the menu needs.
  await act(async () => void jest.advanceTimersByTime(50));
}

describe('FolderDetailsScreen', () => {
  it('shows the members in the order of the notes list and opens a note', async () => {
    await openFolder(storeFolder('Work', ['a', 'c']));
    // Members were stored as a, c; the rows follow the notes list c, b, a with b left out.
    expect(shownRows()).toEqual(['c', 'a']);
    await press('folderDetails.notes.item.a');
    expect(routeNames()).toEqual(['Home', 'FolderDetails', 'NoteDetails']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ note: note('a') });
  });

  it('shows the empty state when no member is a stored note, and its pill opens the picker', async () => {
    // Two member ids, neither with a stored note: the list has to count as empty by the notes it
    // can show, not by the number of ids. For the same reason all three stored notes are on offer.
    await openFolder(storeFolder('Stale', ['gone', 'also-gone']));
    expect(screen.getByText('This folder is empty')).toBeOnTheScreen();
    await press('folderDetails.empty.addNotes.button');
    expect(bottomSheetDouble.isPresented('selectNotes')).toBe(true);
    expect(offeredRows()).toEqual(['c', 'b', 'a']);
  });

  it('drops a note deleted elsewhere from the list', async () => {
    await openFolder(storeFolder('Work', ['a', 'b']));
    // Goes through the provider as another screen would, so the row has to vanish without any
    // action on this one.
    await act(() => notesOperations.deleteNote('b'));
    expect(shownRows()).toEqual(['a']);
  });

  // The limit from both sides: the first name has 21 characters and loses its last one to the
  // dots, the second has exactly 20 and stays whole.
  it.each([
    ['Twenty-one characters', 'Twenty-one character...'],
    ['Twenty characters!!!', 'Twenty characters!!!'],
  ])('shows the name %j in the header as %j', async (name, shown) => {
    await openFolder(storeFolder(name));
    expect(headerName()).toBe(shown);
  });

  it('adds the chosen notes through the picker and shows what the holder stored', async () => {
    const folder = storeFolder('Work');
    await openFolder(folder);
    await openMenu();
    await press('folderDetails.menu.addNotes.button');
    // Choosing an item has to close the menu as well as open the picker.
    expect(screen.queryByTestId('folderDetails.menu.addNotes.button')).toBeNull();
    expect(offeredRows()).toEqual(['c', 'b', 'a']);

    // Picked as a, then c, yet shown and stored below as c, a: the order of the taps does not
    // carry over.
    await press('sheets.selectNotes.item.a');
    await press('sheets.selectNotes.item.c');
    expect(screen.getByTestId('sheets.selectNotes.title').props.children).toBe('2 Selected');
    await press('sheets.selectNotes.add.button');
    await act(async () => {});

    expect(bottomSheetDouble.isPresented('selectNotes')).toBe(false);
    expect(shownRows()).toEqual(['c', 'a']);
    expect(getFoldersStorage().getNotesInFolder(folder.id)).toEqual(['c', 'a']);
    expect(heldFolders.find((held) => held.id === folder.id)?.noteCount).toBe(2);

    // The stored member list leaves the added notes out of the next offer.
    await openMenu();
    await press('folderDetails.menu.addNotes.button');
    expect(offeredRows()).toEqual(['b']);
  });

  it('takes the added notes from the write, so that a failing read afterwards changes nothing', async () => {
    const folder = storeFolder('Work');
    await openFolder(folder);
    // From now on the folder and its members cannot be read on their own.
    for (const read of ['getFolder', 'getNotesInFolder'] as const) {
      // The spy sits on the prototype, so it also reaches a storage object that was created
      // earlier. It comes after openFolder, because the first load still needs both reads.
      jest.spyOn(FoldersStorage.prototype, read).mockImplementation(() => {
        throw new Error('unable to open database file');
      });
    }
    await press('folderDetails.empty.addNotes.button');
    await press('sheets.selectNotes.item.b');
    await press('sheets.selectNotes.add.button');
    await act(async () => {});

    expect(shownRows()).toEqual(['b']);
    expect(screen.queryByText('The notes could not be added to the folder')).toBeNull();
    // A read that was tried, failed and was merely logged would show up here, even though the
    // screen looked right.
    expect(logged.filter((entry) => entry.level === 'error')).toEqual([]);
    expect(heldFolders.find((held) => held.id === folder.id)?.noteCount).toBe(1);
    await openMenu();
    await press('folderDetails.menu.addNotes.button');
    // All three notes less b, although the member list can no longer be read: the picker has to be
    // working from what the write returned.
    expect(offeredRows()).toEqual(['c', 'a']);
  });

  it('shows, edits and deletes the folder of the latest navigation to it', async () => {
    const first = storeFolder('First', ['a']);
    const second = storeFolder('Second', ['b', 'c']);
    await openFolder(first);
    await act(() => navigationRef.navigate('FolderDetails', { folder: second }));
    await act(async () => {});
    // Still two routes: the second folder took over the open screen's parameters instead of adding
    // a screen.
    expect(routeNames()).toEqual(['Home', 'FolderDetails']);
    expect(headerName()).toBe('Second');
    expect(shownRows()).toEqual(['c', 'b']);

    await press('folderDetails.header.edit.button');
    expect(screen.getByTestId('sheets.editFolder.name.input').props.value).toBe('Second');
    await press('sheets.editFolder.cancel.button');

    await openMenu();
    await press('folderDetails.menu.delete.button');
    await act(async () => {});
    expect(routeNames()).toEqual(['Home']);
    expect(getFoldersStorage().getFolder(second.id)).toBeUndefined();
    // Comparing with the whole first folder shows that the deletion went to the second one and
    // left the first as it was.
    expect(getFoldersStorage().getFolder(first.id)).toEqual(first);
  });

  it("does not leave the next folder's screen when the deletion of the one before ends", async () => {
    // Goes in before any writer asks for the lock, so that the one below and the deletion queue on
    // the same fake.
    const lock = installFakeStoreLock();
    const first = storeFolder('First');
    const second = storeFolder('Second', ['b']);
    await openFolder(first);
    // Another writer holds the stores: the deletion waits for it.
    let release: () => void = () => undefined;
    // Not awaited, since the promise settles only once release is called, and that happens further
    // down; awaiting it here would hang the test. The executor swaps the placeholder for the real
    // resolve function.
    void runExclusive(() => new Promise<void>((resolve) => (release = resolve)));
    await openMenu();
    await press('folderDetails.menu.delete.button');
    // Changes the folder while the deletion is still waiting, so the content that started it is
    // gone by the time it ends.
    await act(() => navigationRef.navigate('FolderDetails', { folder: second }));
    await act(async () => release());
    lock.uninstall();

    expect(getFoldersStorage().getFolder(first.id)).toBeUndefined();
    // The deletion did go through, yet no step back was taken: one would have left Home alone.
    expect(routeNames()).toEqual(['Home', 'FolderDetails']);
    expect(headerName()).toBe('Second');
    expect(shownRows()).toEqual(['b']);
  });

  it('says so, and keeps the list, when the notes cannot be added', async () => {
    await openFolder(storeFolder('Work'));
    // The membership write, where the change would be made.
    backend.fail('write', 'folders-storage', { key: 'folder_notes', times: 1 });
    // The failure is armed after the folder was stored and the screen opened, so its single use is
    // left for the write that this flow makes.
    await press('folderDetails.empty.addNotes.button');
    await press('sheets.selectNotes.item.b');
    await press('sheets.selectNotes.add.button');
    await act(async () => {});
    expect(screen.getByText('The notes could not be added to the folder')).toBeOnTheScreen();
    expect(screen.getByText('This folder is empty')).toBeOnTheScreen();
    // The message has to reach the log as well as the snackbar.
    expect(logged).toContainEqual({
      level: 'error',
      message: 'The notes could not be added to the folder',
    });
  });

  it('renames and recolours the folder through its own editor, and the header follows', async () => {
    const folder = storeFolder('Work');
    await openFolder(folder);
    await press('folderDetails.header.edit.button');
    expect(bottomSheetDouble.isPresented('editFolder')).toBe(true);
    expect(screen.getByTestId('sheets.editFolder.name.input').props.value).toBe('Work');
    await fireEvent.changeText(screen.getByTestId('sheets.editFolder.name.input'), 'Job');
    await press('sheets.editFolder.color.2');
    await press('sheets.editFolder.done.button');
    await act(async () => {});
    expect(headerName()).toBe('Job');
    // Spreading the original folder demands that nothing but the name and the colour changed.
    expect(getFoldersStorage().getFolder(folder.id)).toEqual({
      ...folder,
      name: 'Job',
      color: '#F5F3FF',
    });
    // The folders tab draws from the provider, so the new name has to arrive there too and not
    // just in this header.
    expect(heldFolders.find((held) => held.id === folder.id)?.name).toBe('Job');
  });

  it('deletes the folder at once and goes back; its notes stay', async () => {
    const folder = storeFolder('Work', ['a', 'b']);
    await openFolder(folder);
    await openMenu();
    await press('folderDetails.menu.delete.button');
    await act(async () => {});
    expect(routeNames()).toEqual(['Home']);
    expect(getFoldersStorage().getFolder(folder.id)).toBeUndefined();
    // The folder's entry in the membership map has to go along with the folder itself.
    expect(getFoldersStorage().getFolderNotes()).not.toHaveProperty(folder.id);
    // The remaining "default" folder was not stored by this test.
    expect(heldFolders.map((held) => held.id)).toEqual(['default']);
    // Read from the raw store, so a provider that still held the notes in memory could not hide
    // their loss.
    const stored: Note[] = JSON.parse(openStore('notes-storage').getString('notes')!);
    expect(stored.map((kept) => kept.id)).toEqual(['c', 'b', 'a']);
  });

  it('stays, and says so, when the folder cannot be deleted', async () => {
    await openFolder(storeFolder('Work'));
    // Armed only after storeFolder has finished, so that the one failure hits the deletion and not
    // the setup.
    backend.fail('write', 'folders-storage', { key: 'folders', times: 1 });
    await openMenu();
    await press('folderDetails.menu.delete.button');
    await act(async () => {});
    expect(routeNames()).toEqual(['Home', 'FolderDetails']);
    expect(screen.getByText('The folder could not be deleted')).toBeOnTheScreen();
  });

  it('closes the picker with the back key and keeps the screen; with the picker closed it leaves', async () => {
    await openFolder(storeFolder('Work'));
    await press('folderDetails.empty.addNotes.button');
    expect(bottomSheetDouble.isPresented('selectNotes')).toBe(true);

    // The first press is used up by the picker; the second finds it closed and leaves.
    await pressBack();
    expect(bottomSheetDouble.isPresented('selectNotes')).toBe(false);
    expect(routeNames()).toEqual(['Home', 'FolderDetails']);

    await pressBack();
    expect(routeNames()).toEqual(['Home']);
  });

  it('leaves with the back key while the editor is open, and the editor goes with it', async () => {
    await openFolder(storeFolder('Work'));
    await press('folderDetails.header.edit.button');
    await pressBack();
    expect(routeNames()).toEqual(['Home']);
    // The sheet is rendered inside the screen, so it is unmounted together with it.
    expect(screen.queryByTestId('sheets.editFolder')).toBeNull();
  });
});
