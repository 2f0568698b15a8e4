import { createRegistry, unavailable } from '@/platform/registry';

import type { KeyValueBackend, KeyValueStore, StoreId } from './types';

const opened = new Map<StoreId, KeyValueStore>();
const backends = createRegistry<KeyValueBackend>(unavailable('key-value backend'));

/** Called once by the platform module; an installed backend (tests, benchmarks) takes precedence. */
export function setPlatformKeyValueBackend(backend: KeyValueBackend): void {
  backends.setPlatform(backend);
}

/** Replaces where stores live, for tests and benchmarks; forgets every store opened so far. */
export function installKeyValueBackend(backend: KeyValueBackend): void {
  backends.install(backend);
  opened.clear();
}

export function openStore(id: StoreId): KeyValueStore {
  const existing = opened.get(id);
  if (existing) return existing;
  const store = backends.get().open(id);
  opened.set(id, store);
  return store;
}
