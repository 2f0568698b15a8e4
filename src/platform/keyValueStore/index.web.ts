/*
 * Keeps all stores in the page's one localStorage, separated by a key prefix, and registers itself
 * on import. Writes and deletions also raise the shared write count.
 */
import { setPlatformKeyValueBackend } from './registry';
import { type KeyValueBackend, type KeyValueStore, parseStoredBoolean } from './types';
import { countStoreWrite } from './writeCount';

export { installKeyValueBackend, openStore } from './registry';
export * from './types';

/** Browser stores live in localStorage under "<storeId>/<key>". */
function openLocalStorageStore(id: string): KeyValueStore {
  // Key "flag" of "app-storage" becomes "app-storage/flag", so equal keys in two stores cannot
  // collide.
  const slot = (key: string) => `${id}/${key}`;
  return {
    getString: (key) => window.localStorage.getItem(slot(key)) ?? undefined,
    getBoolean: (key) => parseStoredBoolean(window.localStorage.getItem(slot(key))),
    // setItem throws QuotaExceededError without touching the old value.
    set: (key, value) => {
      // Counted before the write, so one that throws on quota still counts.
      countStoreWrite();
      window.localStorage.setItem(slot(key), String(value));
    },
    delete: (key) => {
      countStoreWrite();
      window.localStorage.removeItem(slot(key));
    },
  };
}

const platformBackend: KeyValueBackend = { open: openLocalStorageStore };
setPlatformKeyValueBackend(platformBackend);
