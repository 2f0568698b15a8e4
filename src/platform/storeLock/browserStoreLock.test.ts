/*
 * Builds the lock from hand-made browser globals and checks that work goes through one named lock,
 * that a missing lock manager gives no lock, and that storage events turn into store names. None
 * of these globals carries localStorage, so no revision is read or published and the work runs
 * directly in the lock's callback.
 */
import { browserStoreLock, STORE_LOCK_NAME, storeOfSlot } from './browserStoreLock';

describe('the browser store lock', () => {
  it('runs work inside the shared lock and passes on its result and its failure', async () => {
    const requested: string[] = [];
    const lock = browserStoreLock({
      navigator: {
        locks: {
          request: async (name, callback) => {
            requested.push(name);
            return callback();
          },
        },
      },
    });
    await expect(lock?.runExclusive(() => 42)).resolves.toBe(42);
    await expect(
      lock?.runExclusive(() => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(requested).toEqual([STORE_LOCK_NAME, STORE_LOCK_NAME]);
  });

  it('is absent where the browser has no lock manager', () => {
    expect(browserStoreLock({ navigator: {} })).toBeUndefined();
  });

  it("tells which store another tab's write touched, and nothing for other slots", () => {
    const listeners: ((event: { key: string | null }) => void)[] = [];
    const lock = browserStoreLock({
      navigator: { locks: { request: async (_, callback) => callback() } },
      addEventListener: (_, listener) => listeners.push(listener),
      removeEventListener: (_, listener) => listeners.splice(listeners.indexOf(listener), 1),
    });
    const seen: unknown[] = [];
    const stop = lock!.watchOutsideChanges((store) => seen.push(store));
    // Four events give three calls: 'someone-else/notes' starts with no store id and is dropped,
    // while the null key of a cleared storage is passed on as undefined.
    for (const key of ['notes-storage/notes', 'someone-else/notes', null, 'folders-storage/x']) {
      listeners.forEach((listener) => listener({ key }));
    }
    stop();
    expect(listeners).toHaveLength(0);
    expect(seen).toEqual(['notes-storage', undefined, 'folders-storage']);
    expect(storeOfSlot('app-storage/has_seen_onboarding')).toBe('app-storage');
  });
});
