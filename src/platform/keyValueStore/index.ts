import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { setPlatformKeyValueBackend } from './registry';
import { parseStoredBoolean, type KeyValueBackend, type KeyValueStore } from './types';

export * from './types';
export { openStore, installKeyValueBackend } from './registry';

/** One SQLite database per store id; each write is its own transaction. */
function openSqliteStore(id: string): KeyValueStore {
  const storage = new SQLiteStorage(id);
  return {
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
