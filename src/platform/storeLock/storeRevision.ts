/**
 * A tab's localStorage is a copy that the browser brings up to date with other tabs' writes a
 * little later, on its own schedule: holding the lock alone does not make what another tab wrote
 * just before readable here. So each holder of the lock, before it lets go, counts one revision
 * up, in localStorage after its writes (the browser passes one tab's writes on in order) and in a
 * register every tab reads first hand (IndexedDB). The next holder reads the register and waits
 * until its own copy of localStorage has caught up with that revision.
 */

/** The localStorage slot of the revision; no store's slot ("<storeId>/<key>") looks like it. */
export const REVISION_SLOT = 'quillora-stores.revision';

/** How long a holder waits for its copy to catch up before it goes on all the same. */
export const CATCH_UP_LIMIT_MS = 3000;

/** The revision as every tab sees it at once. */
export type RevisionRegister = {
  read(): Promise<number>;
  write(revision: number): Promise<void>;
};

export type LocalSlots = {
  getItem(slot: string): string | null;
  setItem(slot: string, value: string): void;
};

export type StorageEvents = {
  addEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
  removeEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
};

export function localRevision(slots: LocalSlots): number {
  const value = Number(slots.getItem(REVISION_SLOT));
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** Resolves once this tab's copy holds `revision` (or a later one), or after the limit. */
export function untilCaughtUp(
  revision: number,
  slots: LocalSlots,
  events: StorageEvents,
  limitMs = CATCH_UP_LIMIT_MS,
): Promise<boolean> {
  if (localRevision(slots) >= revision) return Promise.resolve(true);
  return new Promise((resolve) => {
    const finish = (caughtUp: boolean) => {
      clearTimeout(timer);
      events.removeEventListener('storage', onStorage);
      resolve(caughtUp);
    };
    const onStorage = (event: { key: string | null }) => {
      if ((event.key === REVISION_SLOT || event.key === null) && localRevision(slots) >= revision) {
        finish(true);
      }
    };
    const timer = setTimeout(() => finish(localRevision(slots) >= revision), limitMs);
    events.addEventListener('storage', onStorage);
  });
}

/** The next revision, written after the holder's own writes: localStorage first, then the register. */
export async function publishRevision(
  seen: number,
  slots: LocalSlots,
  register: RevisionRegister,
): Promise<void> {
  const next = Math.max(seen, localRevision(slots)) + 1;
  slots.setItem(REVISION_SLOT, String(next));
  await register.write(next);
}

const DATABASE = 'quillora-stores';
const TABLE = 'revision';
const KEY = 'current';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The register in IndexedDB, whose reads and committed writes every tab shares at once. */
export function indexedDbRegister(factory: IDBFactory): RevisionRegister {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed opening is tried again at the next use.
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };
  // Opened at once, so that the first holder of the lock does not wait for it.
  database().catch(() => undefined);
  return {
    read: async () => {
      const db = await database();
      const value = await requestResult(
        db.transaction(TABLE, 'readonly').objectStore(TABLE).get(KEY),
      );
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
    },
    write: async (revision) => {
      const db = await database();
      const transaction = db.transaction(TABLE, 'readwrite');
      transaction.objectStore(TABLE).put(revision, KEY);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
    },
  };
}
