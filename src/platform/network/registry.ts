import { createRegistry } from '@/platform/registry';

import type { NetworkState, NetworkStateQuery } from './types';

const answerUnknown: NetworkStateQuery = () => Promise.resolve({ isConnected: null });
const queries = createRegistry<NetworkStateQuery>(() => answerUnknown);

export function setPlatformNetworkQuery(query: NetworkStateQuery): void {
  queries.setPlatform(query);
}

/** Replaces the platform's query (tests); `undefined` restores it. */
export function installNetworkQuery(query: NetworkStateQuery | undefined): void {
  queries.install(query);
}

/** Asks for the current network state once. */
export function fetchNetworkState(): Promise<NetworkState> {
  return queries.get()();
}
