import { Share } from 'react-native';

import { setPlatformShareDialog } from './registry';

export { installShareDialog, shareText } from './registry';
export * from './types';

setPlatformShareDialog(async (message) => {
  const result: { action?: string } | undefined = await Share.share({ message });
  // Android always reports "shared": its chooser does not say whether the user picked a target.
  return result?.action === Share.dismissedAction ? 'dismissed' : 'shared';
});
