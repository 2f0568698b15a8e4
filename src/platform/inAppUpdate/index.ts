import { requireOptionalNativeModule } from 'expo';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { createPlayStoreUpdater, type UpdateLibraryModule } from './playStore';
import { setPlatformInAppUpdater } from './registry';

export { checkForStoreUpdate, installInAppUpdater } from './registry';
export * from './types';

// The library's native module is looked up directly (its own entry requires it at import), so a
// build without it fails the check instead of the start of the app. Only the Play Store has an
// in-app update flow; on iOS the check is never asked.
const library = requireOptionalNativeModule<UpdateLibraryModule>('ExpoInAppUpdates');
if (library && Platform.OS === 'android') {
  setPlatformInAppUpdater(createPlayStoreUpdater(library, () => Application.applicationId));
}
