/*
 * Exercises the folders provider with the notes provider and the storage below them: first load,
 * changes through the operations, failed reads, changes from another tab, and which components
 * re-render. The provider holds a list of folders in state while the storage has its own, so
 * several tests write to the storage directly to make the two differ, then check which one an
 * operation goes by. The stores are reset before each test, and the first loads are left to settle
 * after rendering.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { setLogSink } from '@/lib/logger';
import { openStore } from '@/platform/keyValueStore';
import { installFakeStoreLock } from '@/platform/storeLock/fake';
import { resetStoresForTests } from '@/storage';
import { getFoldersStorage } from '@/storage/FoldersStorage';
import { installFaultyKeyValueBackend } from '@/storage/testing/faultyKeyValueBackend';
import type { Folder } from '@/storage/types';

import {
  type FoldersOperations,
  FoldersProvider,
  useFolders,
  useFoldersOperations,
  useFoldersState,
} from './FoldersProvider';
import { NotesProvider, useNotes } from './NotesProvider';

const wrapper = ({ children }: { children: ReactNode }) => (
  <NotesProvider>
    <FoldersProvider>{children}</FoldersProvider>
  </NotesProvider>
);
/**
 * Both hooks run in one component, so notes and folders come from the same pair of providers and a
 * change to one can be followed in the other.
 */
const useBoth = () => ({ notes: useNotes(), folders: useFolders() });

async function renderWithProviders<T>(hook: () => T) {
  const rendered = await renderHook(hook, { wrapper });
  // An empty async act lets the promises of the first loads settle, so that tests start from
  // loaded state.
  await act(async () => {});
  return rendered;
}

beforeEach(() => {
  resetStoresForTests();
});

describe('FoldersProvider', () => {
  it('loads the default folder first', async () => {
    const { result } = await renderWithProviders(useFolders);
    expect(result.current.folders.map((f) => [f.id, f.name])).toEqual([['default', 'All Notes']]);
  });

  it('adds a folder at the end and updates one, reloading each time', async () => {
    const { result } = await renderWithProviders(useFolders);
    await act(() => result.current.addFolder({ name: 'Work', color: '#FEF3C7', noteCount: 0 }));
    const work = result.current.folders[1];
    expect(work).toMatchObject({ name: 'Work', color: '#FEF3C7', noteCount: 0 });

    await act(() => result.current.updateFolder({ ...work, name: 'Job' }));
    expect(result.current.folders[1]).toEqual({ ...work, name: 'Job' });
    expect(getFoldersStorage().getAllFolders()).toEqual(result.current.folders);
  });

  it('getFolder reads the store, not the held list', async () => {
    const { result } = await renderWithProviders(useFolders);
    // Written past the provider, so nothing tells it to reload: the held list stays at 1 folder
    // while getFolder already finds this one.
    const direct = getFoldersStorage().addFolder({
      name: 'Direct',
      color: '#DCFCE7',
      noteCount: 0,
    });
    expect(result.current.folders).toHaveLength(1);
    await expect(result.current.getFolder(direct.id)).resolves.toEqual(direct);
    await expect(result.current.getFolder('nope')).resolves.toBeUndefined();
  });

  it('keeps its counts until refreshFolders after a notes change', async () => {
    const { result } = await renderWithProviders(useBoth);
    // The folders load after the notes' first load, which filed the welcome note.
    expect(result.current.folders.folders[0].noteCount).toBe(1);

    await act(async () => {
      await result.current.notes.addNote({ title: 'second' });
    });
    // Adding the note leaves the held count at 1; the refresh reads the folder again and gives 2,
    // the welcome note and the second.
    expect(result.current.folders.folders[0].noteCount).toBe(1);
    await act(() => result.current.folders.refreshFolders());
    expect(result.current.folders.folders[0].noteCount).toBe(2);
  });

  it('logs a failed first load, exposes it, and loads on refreshFolders', async () => {
    const backend = installFaultyKeyValueBackend();
    openStore('app-storage').set('welcome_note_shown', true);
    // The first two failed reads are the notes' first load (its look at whether the folders agree
    // with the notes, then the repair under the lock), the third the folders' own first load.
    backend.fail('read', 'folders-storage', {
      key: 'folders',
      times: 3,
      error: () => new Error('unable to open database file'),
    });
    const logs: [string, string][] = [];
    const restoreLog = setLogSink((level, message) => logs.push([level, message]));
    const { result } = await renderWithProviders(useBoth);
    // The sink is put back before the assertions, so that a failing one cannot leave it in place
    // for later tests.
    restoreLog();

    // Two lines for three failed reads: the two of the notes' load end in one message.
    expect(logs).toEqual([
      ['error', 'Folders could not be brought in line with the notes; trying again later'],
      ['error', 'Folders could not be loaded'],
    ]);
    expect(result.current.folders.folders).toEqual([]);
    expect(result.current.folders.loadError?.message).toBe('unable to open database file');
    // The notes loaded regardless.
    expect(result.current.notes.isInitialized).toBe(true);

    // The three planned failures are used up, so this load succeeds, and the error kept from the
    // first one must go with it.
    await act(() => result.current.folders.refreshFolders());
    expect(result.current.folders.loadError).toBeUndefined();
    expect(result.current.folders.folders.map((f) => f.id)).toEqual(['default']);
  });

  describe('a change that was written is told as done, even when reading back fails', () => {
    async function renderWithFailingReads() {
      const rendered = await renderWithProviders(useBoth);
      const storage = getFoldersStorage();
      // Stored after the first load and past the provider, so the held list lacks it; the reads
      // start to fail only after this write.
      const work = storage.addFolder({ name: 'Work', color: '#FEF3C7', noteCount: 0 });
      jest.spyOn(storage, 'getAllFolders').mockImplementation(() => {
        throw new Error('unable to open database file');
      });
      return { ...rendered, work };
    }

    afterEach(() => jest.restoreAllMocks());

    it('addFolder resolves with the stored folder, once', async () => {
      const { result } = await renderWithFailingReads();
      let added: Folder | undefined;
      await act(async () => {
        added = await result.current.folders.addFolder({
          name: 'Ideas',
          color: '#FCE7F3',
          noteCount: 0,
        });
      });
      // The comparison needs working reads again; the clean-up after each test covers a test that
      // stops before this line.
      jest.restoreAllMocks();
      const stored = getFoldersStorage().getAllFolders();
      // A single match shows that the failed reading back did not lead to the folder being written
      // twice.
      expect(stored.filter((folder) => folder.name === 'Ideas')).toEqual([added]);
      // The stored list also has "Work", which the held list lacked before the call, so appending
      // the new folder to the old held list would not be enough.
      expect(result.current.folders.folders).toEqual(stored);
    });

    it('addNotesToFolder resolves with the members as written and the new count', async () => {
      const { result, work } = await renderWithFailingReads();
      const [welcome] = result.current.notes.notes;
      let added: { folder: Folder | undefined; memberIds: string[] } | undefined;
      const restoreLog = setLogSink(() => {});
      await act(async () => {
        added = await result.current.folders.addNotesToFolder(work.id, [welcome.id]);
      });
      restoreLog();
      expect(added).toEqual({ folder: { ...work, noteCount: 1 }, memberIds: [welcome.id] });
      expect(result.current.folders.folders[1]).toEqual({ ...work, noteCount: 1 });
    });
  });

  it('files nothing in a folder that is no longer stored', async () => {
    const { result } = await renderWithProviders(useBoth);
    const storage = getFoldersStorage();
    // Added and then deleted, so the id was a real one but no longer names a stored folder.
    const gone = storage.addFolder({ name: 'Gone', color: '#FEF3C7', noteCount: 0 });
    storage.deleteFolder(gone.id);
    const [welcome] = result.current.notes.notes;
    let added: { folder: Folder | undefined; memberIds: string[] } | undefined;
    await act(async () => {
      added = await result.current.folders.addNotesToFolder(gone.id, [welcome.id]);
    });
    expect(added).toEqual({ folder: undefined, memberIds: [] });
    // An entry here would keep members for a folder that does not exist.
    expect(storage.getFolderNotes()).not.toHaveProperty(gone.id);
  });

  it('editFolder writes the name and colour onto the stored folder, not a stale copy', async () => {
    const { result } = await renderWithProviders(useBoth);
    const storage = getFoldersStorage();
    const work = storage.addFolder({ name: 'Work', color: '#FEF3C7', noteCount: 0 });
    // Raises the stored count to 1 while the copy in "work" still says 0; an edit that wrote that
    // copy back would lose the count.
    storage.addNotesToFolder(work.id, [result.current.notes.notes[0].id]);
    let edited: Folder | undefined;
    await act(async () => {
      edited = await result.current.folders.editFolder(work.id, { name: 'Job', color: '#FEE2E2' });
    });
    expect(edited).toEqual({ ...work, name: 'Job', color: '#FEE2E2', noteCount: 1 });
    expect(storage.getFolder(work.id)).toEqual(edited);
    await act(async () => {
      edited = await result.current.folders.editFolder('ghost', { name: 'x', color: '#FEE2E2' });
    });
    expect(edited).toBeUndefined();
    // An edit of an unknown id must not create a folder from the values given.
    expect(storage.getAllFolders().map((folder) => folder.name)).not.toContain('x');
  });

  it('reloads when another tab changes the folders', async () => {
    const lock = installFakeStoreLock();
    try {
      const { result } = await renderWithProviders(useBoth);
      getFoldersStorage().addFolder({ name: 'Elsewhere', color: '#FEF3C7', noteCount: 0 });
      expect(result.current.folders.folders).toHaveLength(1);
      // The direct write above left the provider's list at 1 folder; this signal, naming the
      // folders' store, is what makes it load again.
      await act(async () => lock.changeOutside('folders-storage'));
      expect(result.current.folders.folders.map((folder) => folder.name)).toEqual([
        'All Notes',
        'Elsewhere',
      ]);
    } finally {
      lock.uninstall();
    }
  });

  it('re-renders readers of the list on each change and leaves callers of the operations alone', async () => {
    const operationsSeen: FoldersOperations[] = [];
    const listLengths: number[] = [];
    function OperationsUser() {
      const operations = useFoldersOperations();
      // Without a dependency list the effect runs after each render of this component, so the
      // array counts them; "void" keeps the number push returns from being handed to React as a
      // clean-up.
      useEffect(() => void operationsSeen.push(operations));
      return null;
    }
    function ListReader() {
      const { folders } = useFoldersState();
      useEffect(() => void listLengths.push(folders.length));
      return <Text>{`${folders.length} folders`}</Text>;
    }
    await render(
      <FoldersProvider>
        <OperationsUser />
        <ListReader />
      </FoldersProvider>,
    );
    await act(async () => {});
    const [operations] = operationsSeen;
    const rendersBefore = listLengths.length;

    await act(async () => {
      await operations.addFolder({ name: 'Work', color: '#FEF3C7', noteCount: 0 });
    });

    expect(screen.getByText('2 folders')).toBeTruthy();
    // Exactly one further render, straight to 2 folders, with none in between that still shows the
    // old list.
    expect(listLengths.slice(rendersBefore)).toEqual([2]);
    // A single entry: the component neither rendered again nor received a new operations object.
    expect(operationsSeen).toEqual([operations]);
  });

  it('useFolders fails loudly outside the provider', async () => {
    // React also reports an error thrown while rendering through console.error; the stub keeps
    // that out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(useFolders)).rejects.toThrow(
      'useFolders must be used within a FoldersProvider',
    );
    errors.mockRestore();
  });
});
