import { PermissionsAndroid, Platform } from 'react-native';

import { requestAndroidMicrophone } from './android';
import { setPlatformMicrophonePermissionRequest } from './registry';

export { installMicrophonePermissionRequest, requestMicrophonePermission } from './registry';
export * from './types';

// Elsewhere the recorder library asks the system itself when recording starts.
setPlatformMicrophonePermissionRequest(async (rationale) =>
  Platform.OS === 'android' ? requestAndroidMicrophone(PermissionsAndroid, rationale) : true,
);
