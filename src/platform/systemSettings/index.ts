/*
 * Registers how a phone opens the app's settings: by address on iOS, by `Linking.openSettings`
 * elsewhere.
 */
import { Linking, Platform } from 'react-native';

import { setPlatformSettingsOpener } from './registry';

export { installSettingsOpener, openAppSettings } from './registry';

setPlatformSettingsOpener(async () => {
  if (Platform.OS === 'ios') await Linking.openURL('app-settings:');
  else await Linking.openSettings();
});
