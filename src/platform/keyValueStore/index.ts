/*
 * Keeps each store in SQLite through synchronous calls, so a value is written by the time set
 * returns. Importing the module registers the backend, and openStore then opens a database on the
 * first request for its id.
 */
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { setPlatformKeyValueBackend } from './registry';
import { type KeyValueBackend, type KeyValueStore, parseStoredBoolean } from './types';

export { installKeyValueBackend, openStore } from './registry';
export * from './types';

/** One SQLite database per store id; each write is its own transaction. */
function openSqliteStore(id: string): KeyValueStore {
  const storage = new SQLiteStorage(id);
  return {
    // A missing key comes back as null, while the store's contract promises undefined.
    getString: (key) => storage.getItemSync(key) ?? undefined,
    getBoolean: (key) => parseStoredBoolean(storage.getItemSync(key)),
    set: (key, value) => storage.setItemSync(key, String(value)),
    delete: (key) => {
      storage.removeItemSync(key);
    },
  };
}

const platformBackend: KeyValueBackend = { open: openSqliteStore };
setPlatformKeyValueBackend(platformBackend);
