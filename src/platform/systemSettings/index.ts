import { Linking, Platform } from 'react-native';

import { setPlatformSettingsOpener } from './registry';

export { openAppSettings, installSettingsOpener } from './registry';

setPlatformSettingsOpener(async () => {
  if (Platform.OS === 'ios') await Linking.openURL('app-settings:');
  else await Linking.openSettings();
});
