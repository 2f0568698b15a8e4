/*
 * Importing this module registers Firebase Messaging as the push service. The Firebase app is
 * looked up on each call, not on import, and handlers receive a shallow copy of the message.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { setPlatformPushMessaging } from './registry';

export { getPushToken, installPushMessaging, registerBackgroundMessageHandler } from './registry';
export * from './types';

setPlatformPushMessaging({
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(getApp()), (message) => handler({ ...message })),
  getToken: () => getToken(getMessaging(getApp())),
});
