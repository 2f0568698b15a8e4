/*
 * Backs the key-value stores with one Map per store id. Installing the backend also makes the
 * registry drop its opened stores, so later openStore calls reach these maps.
 */
import { installKeyValueBackend } from './registry';
import {
  type KeyValueBackend,
  type KeyValueStore,
  parseStoredBoolean,
  type StoreId,
} from './types';

/** In-memory stores for tests; `contents` exposes the raw text of every store. */
export function createFakeKeyValueBackend(): KeyValueBackend & {
  contents: Map<StoreId, Map<string, string>>;
} {
  const contents = new Map<StoreId, Map<string, string>>();
  const open = (id: StoreId): KeyValueStore => {
    // Opening an id again reuses its map, so earlier values stay visible through the new store
    // object.
    let values = contents.get(id);
    if (!values) {
      values = new Map();
      contents.set(id, values);
    }
    const map = values;
    return {
      getString: (key) => map.get(key),
      getBoolean: (key) => parseStoredBoolean(map.get(key)),
      // Booleans become text here: true is kept as "true", which getBoolean parses back.
      set: (key, value) => void map.set(key, String(value)),
      delete: (key) => void map.delete(key),
    };
  };
  return { open, contents };
}

export function installFakeKeyValueBackend() {
  const backend = createFakeKeyValueBackend();
  installKeyValueBackend(backend);
  return backend;
}
