import type { KeyValueBackend, KeyValueStore, StoreId } from './types';

const opened = new Map<StoreId, KeyValueStore>();
let platformBackend: KeyValueBackend | undefined;
let installedBackend: KeyValueBackend | undefined;

/** Called once by the platform module; an installed backend (tests, benchmarks) takes precedence. */
export function setPlatformKeyValueBackend(backend: KeyValueBackend): void {
  platformBackend = backend;
}

/** Replaces where stores live, for tests and benchmarks; forgets every store opened so far. */
export function installKeyValueBackend(backend: KeyValueBackend): void {
  installedBackend = backend;
  opened.clear();
}

export function openStore(id: StoreId): KeyValueStore {
  const existing = opened.get(id);
  if (existing) return existing;
  const backend = installedBackend ?? platformBackend;
  if (!backend) throw new Error('No key-value backend available');
  const store = backend.open(id);
  opened.set(id, store);
  return store;
}
