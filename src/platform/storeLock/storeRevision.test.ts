/*
 * Plays tabs in one process to check that a lock holder waits for its copy of localStorage to
 * reach the revision in the shared register. Each tab has its own map and listeners and only the
 * register is common, so a write in one tab stays unseen in the other until the test calls
 * `deliver`. The lock manager here runs each callback at once and excludes nobody, so the tests
 * themselves keep the holders in order.
 */
import { browserStoreLock } from './browserStoreLock';
import { REVISION_SLOT, type RevisionRegister } from './storeRevision';

/**
 * One tab's view: its own copy of localStorage, the storage events the browser sends it, and the
 * register every tab reads first hand. `deliver` plays the browser bringing the copy up to date.
 */
function tab(register: RevisionRegister) {
  let writes = 0;
  const copy = new Map<string, string>();
  const listeners = new Set<(event: { key: string | null }) => void>();
  const globals = {
    navigator: { locks: { request: async (_: string, callback: () => unknown) => callback() } },
    localStorage: {
      getItem: (slot: string) => copy.get(slot) ?? null,
      setItem: (slot: string, value: string) => {
        // The lock compares this count before and after the work to learn whether a store was
        // written, so its own write of the revision is left out.
        if (slot !== REVISION_SLOT) writes += 1;
        copy.set(slot, value);
      },
    },
    addEventListener: (_: 'storage', listener: (event: { key: string | null }) => void) =>
      void listeners.add(listener),
    removeEventListener: (_: 'storage', listener: (event: { key: string | null }) => void) =>
      void listeners.delete(listener),
  };
  return {
    copy,
    globals,
    lock: browserStoreLock(globals, { register, writeCount: () => writes })!,
    deliver(slot: string, value: string) {
      // The copy must change before the listeners run, because a waiting lock reads the revision
      // slot again inside its listener.
      copy.set(slot, value);
      listeners.forEach((listener) => listener({ key: slot }));
    },
    listenerCount: () => listeners.size,
  };
}

function memoryRegister() {
  let revision = 0;
  return {
    read: async () => revision,
    write: async (next: number) => {
      revision = next;
    },
    current: () => revision,
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the store lock on a copy of localStorage that lags behind', () => {
  it("waits until this tab's copy holds the other tab's last write", async () => {
    const register = memoryRegister();
    const first = tab(register);
    const second = tab(register);

    await first.lock.runExclusive(() =>
      first.globals.localStorage.setItem('folders-storage/folders', '[1]'),
    );
    // Neither the register nor the copy held a revision, so the first one is max(0, 0) + 1 = 1.
    expect(register.current()).toBe(1);
    expect(first.copy.get(REVISION_SLOT)).toBe('1');

    const seen: (string | undefined)[] = [];
    const run = second.lock.runExclusive(() => {
      seen.push(second.copy.get('folders-storage/folders'));
    });
    // Gives the second tab time to read revision 1 and find its own copy at 0, so that it is
    // waiting when the events come.
    await flush();
    expect(seen).toEqual([]);

    // The browser passes the first tab's writes on in the order they were made.
    second.deliver('folders-storage/folders', '[1]');
    // Only this event ends the wait: the one before it names another slot, and the copy's revision
    // was still 0 then.
    second.deliver(REVISION_SLOT, '1');
    await run;
    expect(seen).toEqual(['[1]']);
    // It only read: nothing new for the others to wait for.
    expect(register.current()).toBe(1);
    expect(second.listenerCount()).toBe(0);
  });

  it('goes on after the limit when the copy never catches up, and still counts up', async () => {
    jest.useFakeTimers();
    try {
      const register = memoryRegister();
      await register.write(7);
      const late = tab(register);
      let ran = false;
      const run = late.lock.runExclusive(() => {
        ran = true;
        late.globals.localStorage.setItem('notes-storage/notes', '[]');
      });
      // The copy stands at 0, below 7, and no event comes, so the timer of 3000 ms decides: at
      // 2999 the work still waits, and one more millisecond lets it run.
      await jest.advanceTimersByTimeAsync(2999);
      expect(ran).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(ran).toBe(true);
      // The count goes on from the register although this copy never held 7: max(7, 0) + 1 = 8.
      expect(register.current()).toBe(8);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts up also when the work fails after a write, and not for work that wrote nothing', async () => {
    const register = memoryRegister();
    const only = tab(register);
    await only.lock.runExclusive(() => only.copy.get('notes-storage/notes'));
    expect(register.current()).toBe(0);
    await expect(
      only.lock.runExclusive(() => {
        only.globals.localStorage.setItem('notes-storage/notes', '[]');
        throw new Error('quota');
      }),
    ).rejects.toThrow('quota');
    expect(register.current()).toBe(1);
  });

  it('runs the work on the copy as it is when the register cannot be read', async () => {
    // The failed read is swallowed and the work runs without a wait; as it writes no store,
    // `write` is not reached.
    const only = tab({
      read: () => Promise.reject(new Error('no IndexedDB')),
      write: () => Promise.reject(new Error('no IndexedDB')),
    });
    await expect(only.lock.runExclusive(() => 'done')).resolves.toBe('done');
  });
});
