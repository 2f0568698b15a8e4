import type { StoreId } from '@/platform/keyValueStore/types';

import {
  indexedDbRegister,
  type LocalSlots,
  publishRevision,
  type RevisionRegister,
  type StorageEvents,
  untilCaughtUp,
} from './storeRevision';
import type { StoreLock } from './types';

/** The name of the lock that every tab of the app takes before it touches the stores. */
export const STORE_LOCK_NAME = 'quillora-stores';

const STORE_IDS: readonly StoreId[] = [
  'app-storage',
  'notes-storage',
  'folders-storage',
  'referrer-storage',
];

type LockManagerLike = {
  request(name: string, callback: () => unknown): Promise<unknown>;
};

type BrowserGlobals = {
  navigator?: { locks?: LockManagerLike };
  localStorage?: LocalSlots;
  indexedDB?: IDBFactory;
  addEventListener?: (type: 'storage', listener: (event: { key: string | null }) => void) => void;
  removeEventListener?: (
    type: 'storage',
    listener: (event: { key: string | null }) => void,
  ) => void;
};

/** The store a localStorage slot "<storeId>/<key>" belongs to; undefined for slots of others. */
export function storeOfSlot(slot: string): StoreId | undefined {
  return STORE_IDS.find((id) => slot.startsWith(`${id}/`));
}

type Freshness = {
  slots: LocalSlots;
  events: StorageEvents;
  register: RevisionRegister;
  writeCount?: () => number;
};

export type BrowserLockOptions = {
  /** The stores' writes made by this page so far: a holder that wrote nothing counts nothing up. */
  writeCount?: () => number;
  /** Replaces the IndexedDB revision register (tests). */
  register?: RevisionRegister;
};

function freshnessOf(
  globals: BrowserGlobals,
  { register, writeCount }: BrowserLockOptions,
): Freshness | undefined {
  let slots: LocalSlots | undefined;
  try {
    slots = globals.localStorage;
  } catch {
    // Storage turned off for the page: there is no copy to keep fresh.
  }
  if (!slots || !globals.addEventListener || !globals.removeEventListener) return undefined;
  const chosen = register ?? (globals.indexedDB ? indexedDbRegister(globals.indexedDB) : undefined);
  if (!chosen) return undefined;
  const events: StorageEvents = {
    addEventListener: (type, listener) => globals.addEventListener?.(type, listener),
    removeEventListener: (type, listener) => globals.removeEventListener?.(type, listener),
  };
  return { slots, events, register: chosen, writeCount };
}

/**
 * Runs the work once this tab's copy of localStorage holds every write made under the lock
 * before (see `storeRevision.ts`), and counts the revision up afterwards when it wrote anything,
 * also when the work failed partway. Without a register (none can be opened) the copy is taken as it is.
 */
async function runOnFreshCopy<T>(work: () => T | Promise<T>, freshness: Freshness | undefined) {
  if (!freshness) return work();
  let seen = 0;
  try {
    seen = await freshness.register.read();
    await untilCaughtUp(seen, freshness.slots, freshness.events);
  } catch {
    // The register cannot be read: the copy is all there is.
  }
  const writesBefore = freshness.writeCount?.();
  try {
    return await work();
  } finally {
    if (writesBefore === undefined || freshness.writeCount?.() !== writesBefore) {
      await publishRevision(seen, freshness.slots, freshness.register).catch(() => undefined);
    }
  }
}

/**
 * The browser's lock shared by the tabs of one origin (the Web Locks API) and its `storage`
 * event, which fires in every other tab of the origin when one tab writes localStorage. Without
 * `navigator.locks` (a page served over plain http from another host), undefined: the page then
 * keeps the single-writer rule.
 */
export function browserStoreLock(
  globals: BrowserGlobals,
  options: BrowserLockOptions = {},
): StoreLock | undefined {
  const locks = globals.navigator?.locks;
  if (!locks || typeof locks.request !== 'function') return undefined;
  const freshness = freshnessOf(globals, options);
  return {
    runExclusive: <T>(work: () => T | Promise<T>) =>
      locks.request(STORE_LOCK_NAME, () => runOnFreshCopy(work, freshness)) as Promise<T>,
    watchOutsideChanges: (listener) => {
      const onStorage = (event: { key: string | null }) => {
        if (event.key === null) listener(undefined);
        else {
          const store = storeOfSlot(event.key);
          if (store) listener(store);
        }
      };
      globals.addEventListener?.('storage', onStorage);
      return () => globals.removeEventListener?.('storage', onStorage);
    },
  };
}
