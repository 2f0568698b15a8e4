import NetInfo from '@react-native-community/netinfo';

import { setPlatformNetworkQuery } from './registry';

export * from './types';
export { fetchNetworkState, installNetworkQuery } from './registry';

setPlatformNetworkQuery(async () => {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected };
});
