import { getApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { PushMessageHandler } from './types';

export type { PushMessage, PushMessageHandler } from './types';

/** Must run before the root is registered, so messages that wake the app in the background land. */
export function registerBackgroundMessageHandler(handler: PushMessageHandler): void {
  setBackgroundMessageHandler(getMessaging(getApp()), (message) => handler({ ...message }));
}
