import type { StoreId } from '@/platform/keyValueStore/types';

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

/**
 * The browser's lock shared by the tabs of one origin (the Web Locks API) and its `storage`
 * event, which fires in every other tab of the origin when one tab writes localStorage. Without
 * `navigator.locks` (a page served over plain http from another host), undefined: the page then
 * keeps the single-writer rule.
 */
export function browserStoreLock(globals: BrowserGlobals): StoreLock | undefined {
  const locks = globals.navigator?.locks;
  if (!locks || typeof locks.request !== 'function') return undefined;
  return {
    runExclusive: <T>(work: () => T | Promise<T>) =>
      locks.request(STORE_LOCK_NAME, () => work()) as Promise<T>,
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
