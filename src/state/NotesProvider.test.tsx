/*
 * Checks the notes holder from its callers' side: the hooks are rendered under the provider, and
 * what they return is compared with what the key-value stores contain. A typical case seeds the
 * stores, renders, lets the first load end, runs an operation inside act, then reads the list
 * again. Seeding has to come before rendering, because the load reads the stores soon after
 * mounting. Where the welcome note would get in the way, a case sets its stored flag first. Fakes
 * for the backend, the lock, the files and the log provide the failures, the lock counts and the
 * other tab's writes.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { setLogSink } from '@/lib/logger';
import { installFakeFileSystem } from '@/platform/files/fake';
import { openStore } from '@/platform/keyValueStore';
import { installFakeStoreLock } from '@/platform/storeLock/fake';
import { resetStoresForTests } from '@/storage';
import { installFaultyKeyValueBackend } from '@/storage/testing/faultyKeyValueBackend';
import type { Note } from '@/storage/types';

import {
  type NotesOperations,
  NotesProvider,
  useNotes,
  useNotesOperations,
  useNotesState,
} from './NotesProvider';

const wrapper = ({ children }: { children: ReactNode }) => (
  <NotesProvider>{children}</NotesProvider>
);
/**
 * Reads the store directly, past the provider, so an expectation can tell what was written from
 * what is held in state. A key never written counts as an empty list.
 */
const storedNotes = (): Note[] => JSON.parse(openStore('notes-storage').getString('notes') ?? '[]');

/** Renders the hook and lets the first load, which follows the first showing, finish. */
async function renderNotes() {
  const rendered = await renderHook(useNotes, { wrapper });
  // The provider queues its load in a promise callback from an effect, so the hook may still hold
  // the empty list here; the empty act lets that load and its state updates finish.
  await act(async () => {});
  return rendered;
}

beforeEach(() => {
  resetStoresForTests();
});

describe('NotesProvider', () => {
  it('shows an empty, uninitialised list first, then the welcome note once initialised', async () => {
    const seen: { count: number; isInitialized: boolean }[] = [];
    // Kept apart from the final state because the awaited render may already let the load run,
    // after which the last entry of the list no longer shows the first screen.
    let onceShown: (typeof seen)[number] | undefined;
    function Probe() {
      const { notes, isInitialized } = useNotes();
      seen.push({ count: notes.length, isInitialized });
      useEffect(() => {
        // Runs as soon as the work of the first showing is done, before anything it set off.
        void Promise.resolve().then(() => {
          // React runs a child's effects before its parent's, so this callback is queued ahead of
          // the provider's load and still sees the render made before it.
          onceShown = seen[seen.length - 1];
        });
      }, []);
      return <Text>{notes.map((note) => note.systemNote).join(',')}</Text>;
    }
    await render(<Probe />, { wrapper });
    expect(onceShown).toEqual({ count: 0, isInitialized: false });
    await act(async () => {});

    expect(seen[0]).toEqual({ count: 0, isInitialized: false });
    expect(seen[seen.length - 1]).toEqual({ count: 1, isInitialized: true });
    expect(screen.getByText('welcome')).toBeTruthy();
  });

  it('loads the stored notes without a welcome note on a later start', async () => {
    // With the flag unset, as in the case above, the first load would add a welcome note and the
    // list would differ from the seeded one.
    openStore('app-storage').set('welcome_note_shown', true);
    const notes: Note[] = [{ id: 'abcd', date: 'Jan 01 2025', title: 'kept' }];
    openStore('notes-storage').set('notes', JSON.stringify(notes));
    const { result } = await renderNotes();
    expect(result.current.isInitialized).toBe(true);
    expect(result.current.notes).toEqual(notes);
  });

  it('holds a new note first as soon as addNote resolves', async () => {
    const { result } = await renderNotes();
    let added: Note | undefined;
    await act(async () => {
      added = await result.current.addNote({ title: 'Lecture' });
    });
    expect(result.current.notes[0]).toEqual(added);
    expect(result.current.notes).toEqual(storedNotes());
    // Two notes: the welcome note from the first load and the one just added in front of it.
    expect(result.current.notes).toHaveLength(2);
  });

  it('updates and deletes through the store and reloads', async () => {
    const { result } = await renderNotes();
    const [welcome] = result.current.notes;

    await act(() => result.current.updateNote(welcome.id, { title: 'Renamed' }));
    // Spreading the welcome note checks that an update changes the title and keeps the other
    // fields.
    expect(result.current.notes).toEqual([{ ...welcome, title: 'Renamed' }]);

    await act(() => result.current.deleteNote(welcome.id));
    // Deleting the last note leaves the list empty; the welcome note does not come back.
    expect(result.current.notes).toEqual([]);
    expect(storedNotes()).toEqual([]);
  });

  it('refreshNotes picks up what another writer stored', async () => {
    const { result } = await renderNotes();
    const notes: Note[] = [{ id: 'wxyz', date: 'Feb 02 2025' }];
    openStore('notes-storage').set('notes', JSON.stringify(notes));
    // A direct write to the store does not reach the held list by itself: it still holds the
    // single welcome note until refreshNotes reads again.
    expect(result.current.notes).toHaveLength(1);
    await act(() => result.current.refreshNotes());
    expect(result.current.notes).toEqual(notes);
  });

  it('does not crash on a damaged note list', async () => {
    openStore('app-storage').set('welcome_note_shown', true);
    openStore('notes-storage').set('notes', '{not json');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = await renderNotes();
    errors.mockRestore();
    // Text that cannot be parsed ends the load as an empty, initialised list, whereas a read that
    // throws, as in the next case, leaves it uninitialised with an error.
    expect(result.current.isInitialized).toBe(true);
    expect(result.current.notes).toEqual([]);
  });

  it('exposes a failed first load instead of an empty list, and loads on retryLoad', async () => {
    const backend = installFaultyKeyValueBackend();
    const notes: Note[] = [{ id: 'abcd', date: 'Jan 01 2025', title: 'kept' }];
    openStore('notes-storage').set('notes', JSON.stringify(notes));
    openStore('app-storage').set('welcome_note_shown', true);
    // The fault is used up by one read, so the first load fails and the retry reads the seeded
    // note.
    backend.fail('read', 'notes-storage', { times: 1, error: () => new Error('disk I/O error') });
    const logs: [string, string][] = [];
    const restoreLog = setLogSink((level, message) => logs.push([level, message]));
    const { result } = await renderNotes();
    restoreLog();

    expect(result.current).toMatchObject({ notes: [], isInitialized: false });
    expect(result.current.loadError?.message).toBe('disk I/O error');
    expect(logs).toEqual([['error', 'Notes could not be loaded']]);

    await act(() => result.current.retryLoad());
    expect(result.current).toMatchObject({ notes, isInitialized: true, loadError: undefined });
  });

  it('runs the welcome step on a retry after a failed first load, once', async () => {
    const backend = installFaultyKeyValueBackend();
    backend.fail('read', 'notes-storage', { times: 1 });
    const restoreLog = setLogSink(() => {});
    const { result } = await renderNotes();
    restoreLog();
    await act(() => result.current.retryLoad());
    // The first retry loads and writes the welcome note; the second finds it stored and must not
    // add another.
    await act(() => result.current.retryLoad());
    expect(result.current.notes.map((note) => note.systemNote)).toEqual(['welcome']);
    expect(storedNotes()).toHaveLength(1);
  });

  it('re-renders readers of the list on each change and leaves callers of the operations alone', async () => {
    const operationsSeen: NotesOperations[] = [];
    const listLengths: number[] = [];
    // Each effect runs once per render of its component.
    function OperationsUser() {
      const operations = useNotesOperations();
      // With no dependency list the effect runs after every render. The void drops the number push
      // returns, since React expects an effect to return nothing or a cleanup function.
      useEffect(() => void operationsSeen.push(operations));
      return null;
    }
    function ListReader() {
      const { notes } = useNotesState();
      useEffect(() => void listLengths.push(notes.length));
      return <Text>{`${notes.length} notes`}</Text>;
    }
    await render(
      <NotesProvider>
        <OperationsUser />
        <ListReader />
      </NotesProvider>,
    );
    await act(async () => {});
    const [operations] = operationsSeen;
    const listRendersBefore = listLengths.length;

    await act(async () => {
      await operations.addNote({ title: 'Lecture' });
    });
    await act(() => operations.refreshNotes());

    expect(screen.getByText('2 notes')).toBeTruthy();
    // One render for addNote and one for refreshNotes. The second shows 2 again because a reload
    // sets a new array even when its content is the same.
    expect(listLengths.slice(listRendersBefore)).toEqual([2, 2]);
    // A single entry means this component rendered once, through the first load as well as both
    // operations.
    expect(operationsSeen).toEqual([operations]);
  });

  describe('once the note list is written, the change stands even when the folders refuse it', () => {
    const seedNote = (): Note => ({ id: 'n1', date: 'Jan 01 2025', title: 'one' });

    async function renderOnFullFolders(quota?: number) {
      const backend = installFaultyKeyValueBackend({ quota });
      openStore('app-storage').set('welcome_note_shown', true);
      openStore('notes-storage').set('notes', JSON.stringify([seedNote()]));
      const rendered = await renderNotes();
      // Armed after the first load, so that filing the seeded note succeeds and the fault meets
      // the change under test.
      backend.fail('write', 'folders-storage');
      return rendered;
    }

    // Each row gives the operation's name, the call, and a check that the stored list shows its
    // effect.
    it.each<[string, (ops: NotesOperations) => Promise<unknown>, (notes: Note[]) => boolean]>([
      ['addNote', (ops) => ops.addNote({ title: 'new' }), (notes) => notes[0].title === 'new'],
      [
        'updateNote',
        (ops) => ops.updateNote('n1', { title: 'edited' }),
        (notes) => notes[0].title === 'edited',
      ],
      ['deleteNote', (ops) => ops.deleteNote('n1'), (notes) => notes.length === 0],
    ])('%s resolves, and the list shows what was stored', async (_, change, isChanged) => {
      const restoreLog = setLogSink(() => {});
      const { result } = await renderOnFullFolders();
      await act(async () => {
        await change(result.current);
      });
      restoreLog();
      expect(isChanged(storedNotes())).toBe(true);
      expect(result.current.notes).toEqual(storedNotes());
    });

    it('a note that does not fit the store is reported, and nothing is stored', async () => {
      const restoreLog = setLogSink(() => {});
      // The seeded list takes 48 characters as JSON and fits; the 200-character title alone
      // exceeds 120, so here the note list itself is refused, not just the folders.
      const { result } = await renderOnFullFolders(120);
      let failure: unknown;
      await act(async () => {
        // The catch turns the rejection into a value; had addNote resolved, this would be a note
        // and fail the Error check.
        failure = await result.current.addNote({ title: 'x'.repeat(200) }).catch((e) => e);
      });
      restoreLog();
      expect(failure).toBeInstanceOf(Error);
      expect(storedNotes()).toEqual([seedNote()]);
      expect(result.current.notes).toEqual([seedNote()]);
    });
  });

  it("deletes a deleted voice note's audio file unless another stored note names it", async () => {
    const files = installFakeFileSystem();
    const audioPath = '/test/caches/AudioImports/talk.m4a';
    files.placeFile(audioPath, 10);
    const voice = { type: 'voice' as const, data: { audioPath } };
    openStore('app-storage').set('welcome_note_shown', true);
    openStore('notes-storage').set(
      'notes',
      JSON.stringify([
        { id: 'translation', date: 'Jan 02 2025', source: voice },
        { id: 'original', date: 'Jan 01 2025', source: voice },
      ]),
    );
    const { result } = await renderNotes();

    await act(() => result.current.deleteNote('original'));
    // Both notes name the same file, so it stays while the translation is stored and goes with the
    // last note that names it.
    expect(files.read(audioPath)).toBeDefined();
    await act(() => result.current.deleteNote('translation'));
    expect(files.read(audioPath)).toBeUndefined();
  });

  it('updateNote tells that a note deleted meanwhile was not stored', async () => {
    const { result } = await renderNotes();
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.updateNote('ghost', { title: 'x' });
    });
    // Starts undefined, so false can come only from updateNote having resolved.
    expect(outcome).toBe(false);
    expect(storedNotes().map((note) => note.title)).not.toContain('x');
  });

  it('draws a start with nothing to write without waiting for the lock, and repairs under it', async () => {
    const lock = installFakeStoreLock();
    try {
      const note: Note = { id: 'n1', date: 'Jan 01 2025', title: 'one' };
      openStore('app-storage').set('welcome_note_shown', true);
      openStore('notes-storage').set('notes', JSON.stringify([note]));
      // Never filed: the first start takes the lock to file it.
      const first = await renderNotes();
      expect(lock.grants).toBe(1);
      expect(first.result.current.notes).toEqual([note]);
      await first.unmount();

      resetStoresForTests();
      const second = await renderNotes();
      // Still 1: the first start filed the note, so the second has nothing to write and draws from
      // a plain read.
      expect(lock.grants).toBe(1);
      expect(second.result.current).toMatchObject({ notes: [note], isInitialized: true });
    } finally {
      lock.uninstall();
    }
  });

  it('takes each change under the stores lock and reloads when another tab writes the notes', async () => {
    const lock = installFakeStoreLock();
    try {
      const { result } = await renderNotes();
      const grantsAfterLoad = lock.grants;
      await act(async () => {
        await result.current.addNote({ title: 'here' });
      });
      expect(lock.grants).toBe(grantsAfterLoad + 1);

      const elsewhere: Note = { id: 'other', date: 'Jan 01 2025', title: 'from the other tab' };
      openStore('notes-storage').set('notes', JSON.stringify([elsewhere, ...storedNotes()]));
      // A change to the folders store is ignored, so the list keeps its old first note although
      // the notes store already differs; the notes announcement below triggers the reload.
      await act(async () => lock.changeOutside('folders-storage'));
      expect(result.current.notes[0].title).toBe('here');
      await act(async () => lock.changeOutside('notes-storage'));
      expect(result.current.notes[0]).toEqual(elsewhere);
    } finally {
      // Runs even when an expectation throws, so the fake lock does not leak into later cases.
      lock.uninstall();
    }
  });

  it('useNotes fails loudly outside the provider', async () => {
    // React reports an error thrown while rendering to the console; silencing it keeps the
    // expected failure out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(useNotes)).rejects.toThrow(
      'useNotes must be used within a NotesProvider',
    );
    errors.mockRestore();
  });

  it.each<[string, () => unknown]>([
    ['useNotesState', useNotesState],
    ['useNotesOperations', useNotesOperations],
  ])('%s fails loudly outside the provider', async (name, hook) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(hook)).rejects.toThrow(`${name} must be used within a NotesProvider`);
    errors.mockRestore();
  });
});
