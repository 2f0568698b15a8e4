import { requestRecordingPermissionsAsync } from 'expo-audio';

import { setPlatformMicrophonePermissionRequest } from './registry';

export * from './types';
export { requestMicrophonePermission, installMicrophonePermissionRequest } from './registry';

// The browser's own prompt (getUserMedia) stands in for the rationale; a refusal answers false.
setPlatformMicrophonePermissionRequest(async () => {
  const answer = await requestRecordingPermissionsAsync();
  return answer.granted;
});
