import type { NetworkStateQuery } from './types';

let platformQuery: NetworkStateQuery | undefined;
let installedQuery: NetworkStateQuery | undefined;

export function setPlatformNetworkQuery(query: NetworkStateQuery): void {
  platformQuery = query;
}

/** Replaces the platform's query (tests); `undefined` restores it. */
export function installNetworkQuery(query: NetworkStateQuery | undefined): void {
  installedQuery = query;
}

/** Asks for the current network state once. */
export function fetchNetworkState() {
  const query = installedQuery ?? platformQuery;
  if (!query) return Promise.resolve({ isConnected: null });
  return query();
}
