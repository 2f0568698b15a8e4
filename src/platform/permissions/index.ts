import { requestRecordingPermissionsAsync } from 'expo-audio';
import { PermissionsAndroid, Platform } from 'react-native';

import { requestAndroidMicrophone } from './android';
import { requestThroughRecorderLibrary } from './recorderLibrary';
import { setPlatformMicrophonePermissionRequest } from './registry';

export { installMicrophonePermissionRequest, requestMicrophonePermission } from './registry';
export * from './types';

// iOS has no rationale dialog, and its recorder refuses to start until the system has been
// asked: the recorder library asks, with the app's microphone usage text.
setPlatformMicrophonePermissionRequest(async (rationale) =>
  Platform.OS === 'android'
    ? requestAndroidMicrophone(PermissionsAndroid, rationale)
    : requestThroughRecorderLibrary(requestRecordingPermissionsAsync),
);
