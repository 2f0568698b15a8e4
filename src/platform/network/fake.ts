import { installNetworkQuery } from './registry';
import type { NetworkState } from './types';

/** A network whose state a test sets; every query answers with the state at that moment. */
export function installFakeNetwork(initial: NetworkState = { isConnected: true }) {
  let state = initial;
  const network = {
    queries: 0,
    setConnected(isConnected: boolean | null) {
      state = { isConnected };
    },
    uninstall() {
      installNetworkQuery(undefined);
    },
  };
  installNetworkQuery(async () => {
    network.queries += 1;
    return state;
  });
  return network;
}
