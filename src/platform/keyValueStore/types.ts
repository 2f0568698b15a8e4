/** The named stores the app keeps on the device. */
export type StoreId = 'app-storage' | 'notes-storage' | 'folders-storage' | 'referrer-storage';

/**
 * One named key-value store. Values are text; booleans are kept as "true"/"false".
 * A write that the platform refuses (full disk, quota) throws and leaves the old value in place.
 */
export type KeyValueStore = {
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: string | boolean): void;
  delete(key: string): void;
};

export type KeyValueBackend = {
  open(id: StoreId): KeyValueStore;
};

export function parseStoredBoolean(raw: string | null | undefined): boolean | undefined {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return undefined;
}
