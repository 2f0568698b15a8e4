import { Linking } from 'react-native';

import { setPlatformLinkOpener } from './registry';

export { isOpenableAddress } from './addresses';
export { installLinkOpener, openLink } from './registry';
export * from './types';

// `canOpenURL` answers false on Android 11 and later for schemes the manifest does not list, even
// when a program would take them; `openURL` rejects when no program does, which is what counts.
setPlatformLinkOpener(async (address) => {
  await Linking.openURL(address);
  return true;
});
