import { installKeyValueBackend, type KeyValueStore, type StoreId } from '@/platform/keyValueStore';
import { createFakeKeyValueBackend } from '@/platform/keyValueStore/fake';

type Operation = 'read' | 'write';

type Fault = {
  operation: Operation;
  store: StoreId;
  /** Every key of the store when absent. */
  key?: string;
  /** How many more calls fail; Infinity until `heal`. */
  remaining: number;
  error: () => Error;
};

export type FaultyKeyValueBackend = {
  /** The raw text of every store, as in the plain fake. */
  contents: Map<StoreId, Map<string, string>>;
  /** The next `times` reads (or writes) of the store, or of one key of it, throw. */
  fail(
    operation: Operation,
    store: StoreId,
    options?: { key?: string; times?: number; error?: () => Error },
  ): void;
  /** Every later call succeeds again. */
  heal(): void;
  /** Characters in use, counted as localStorage counts them: "<store>/<key>" plus the value. */
  used(): number;
};

export function quotaExceeded(): Error {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/**
 * In-memory stores that fail where a test says so, and that refuse a write which would take the
 * stores past `quota` characters, as a browser's localStorage does: a refused write throws and
 * leaves the old value in place.
 */
export function installFaultyKeyValueBackend(
  options: { quota?: number } = {},
): FaultyKeyValueBackend {
  const inner = createFakeKeyValueBackend();
  let faults: Fault[] = [];

  const used = () => {
    let total = 0;
    for (const [store, values] of inner.contents) {
      for (const [key, value] of values) total += `${store}/${key}`.length + value.length;
    }
    return total;
  };

  const check = (operation: Operation, store: StoreId, key: string) => {
    const fault = faults.find(
      (candidate) =>
        candidate.operation === operation &&
        candidate.store === store &&
        (candidate.key === undefined || candidate.key === key) &&
        candidate.remaining > 0,
    );
    if (!fault) return;
    fault.remaining -= 1;
    throw fault.error();
  };

  const open = (id: StoreId): KeyValueStore => {
    const store = inner.open(id);
    return {
      getString: (key) => {
        check('read', id, key);
        return store.getString(key);
      },
      getBoolean: (key) => {
        check('read', id, key);
        return store.getBoolean(key);
      },
      set: (key, value) => {
        check('write', id, key);
        if (options.quota !== undefined) {
          const before = store.getString(key);
          const slot = `${id}/${key}`.length;
          const after =
            used() -
            (before === undefined ? 0 : slot + before.length) +
            slot +
            String(value).length;
          if (after > options.quota) throw quotaExceeded();
        }
        store.set(key, value);
      },
      delete: (key) => {
        check('write', id, key);
        store.delete(key);
      },
    };
  };

  installKeyValueBackend({ open });
  return {
    contents: inner.contents,
    fail: (operation, store, { key, times = Infinity, error } = {}) => {
      faults.push({
        operation,
        store,
        key,
        remaining: times,
        error: error ?? (() => new Error(`${operation} of ${store} refused`)),
      });
    },
    heal: () => {
      faults = [];
    },
    used,
  };
}
