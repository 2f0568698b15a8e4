/** What the device reports about its connection; `isConnected` is null when it cannot tell. */
export type NetworkState = { isConnected: boolean | null };

export type NetworkStateQuery = () => Promise<NetworkState>;

/** Only a definite "connected" counts: an unknown state is treated as offline. */
export function isOnline(state: NetworkState | undefined): boolean {
  return state?.isConnected === true;
}
