import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { openStore } from '@/platform/keyValueStore';
import { setLogSink } from '@/services/logger';
import { resetStoresForTests } from '@/storage';
import { getFoldersStorage } from '@/storage/FoldersStorage';
import { installFaultyKeyValueBackend } from '@/storage/testing/faultyKeyValueBackend';

import { FoldersProvider, useFolders } from './FoldersProvider';
import { NotesProvider, useNotes } from './NotesProvider';

const wrapper = ({ children }: { children: ReactNode }) => (
  <NotesProvider>
    <FoldersProvider>{children}</FoldersProvider>
  </NotesProvider>
);
const useBoth = () => ({ notes: useNotes(), folders: useFolders() });

async function renderWithProviders<T>(hook: () => T) {
  const rendered = await renderHook(hook, { wrapper });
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
    expect(result.current.folders.folders[0].noteCount).toBe(1);
    await act(() => result.current.folders.refreshFolders());
    expect(result.current.folders.folders[0].noteCount).toBe(2);
  });

  it('logs a failed first load, exposes it, and loads on refreshFolders', async () => {
    const backend = installFaultyKeyValueBackend();
    openStore('app-storage').set('welcome_note_shown', true);
    // The first failed read is the notes' first load bringing the counts in line, the second the
    // folders' own first load, which follows it.
    backend.fail('read', 'folders-storage', {
      key: 'folders',
      times: 2,
      error: () => new Error('unable to open database file'),
    });
    const logs: [string, string][] = [];
    const restoreLog = setLogSink((level, message) => logs.push([level, message]));
    const { result } = await renderWithProviders(useBoth);
    restoreLog();

    expect(logs).toEqual([
      ['error', 'Folders could not be brought in line with the notes; trying again later'],
      ['error', 'Folders could not be loaded'],
    ]);
    expect(result.current.folders.folders).toEqual([]);
    expect(result.current.folders.loadError?.message).toBe('unable to open database file');
    // The notes loaded regardless.
    expect(result.current.notes.isInitialized).toBe(true);

    await act(() => result.current.folders.refreshFolders());
    expect(result.current.folders.loadError).toBeUndefined();
    expect(result.current.folders.folders.map((f) => f.id)).toEqual(['default']);
  });

  it('useFolders fails loudly outside the provider', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(useFolders)).rejects.toThrow(
      'useFolders must be used within a FoldersProvider',
    );
    errors.mockRestore();
  });
});
