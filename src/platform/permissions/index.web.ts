import { requestRecordingPermissionsAsync } from 'expo-audio';

import { requestThroughRecorderLibrary } from './recorderLibrary';
import { setPlatformMicrophonePermissionRequest } from './registry';

export { installMicrophonePermissionRequest, requestMicrophonePermission } from './registry';
export * from './types';

// The browser's own prompt (getUserMedia) stands in for the rationale; a refusal answers false.
setPlatformMicrophonePermissionRequest(() =>
  requestThroughRecorderLibrary(requestRecordingPermissionsAsync),
);
