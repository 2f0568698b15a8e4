/*
 * Importing this module registers NetInfo as the connection query, passing on only isConnected,
 * which may be null.
 */
import NetInfo from '@react-native-community/netinfo';

import { setPlatformNetworkQuery } from './registry';

export { fetchNetworkState, installNetworkQuery } from './registry';
export * from './types';

setPlatformNetworkQuery(async () => {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
});
