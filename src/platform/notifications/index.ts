/*
 * Importing this module registers React Native's Android permission API for notifications. A
 * request resolves to true only for GRANTED, so a plain denial and never-ask-again both come back
 * as false.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { setPlatformNotificationPermission } from './registry';

export { installNotificationPermission, requestPostNotifications, systemVersion } from './registry';
export * from './types';

setPlatformNotificationPermission({
  system: () => ({ os: Platform.OS, version: Platform.Version }),
  requestPostNotifications: async (rationale) => {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      rationale,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
});
