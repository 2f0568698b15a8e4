import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationsFacility } from './types';

export * from './types';

/** Android asks for the posting permission from API level 33 on; elsewhere it is granted. */
export const POST_NOTIFICATIONS_API_LEVEL = 33;

export function needsPostNotificationsRequest(os: string, version: string | number): boolean {
  return os === 'android' && Number(version) >= POST_NOTIFICATIONS_API_LEVEL;
}

export const notificationsFacility: NotificationsFacility = {
  requestPermission: async (rationale) => {
    if (!needsPostNotificationsRequest(Platform.OS, Platform.Version)) return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      rationale,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  getToken: () => getToken(getMessaging(getApp())),
};
