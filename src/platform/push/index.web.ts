import { setPlatformPushMessaging } from './registry';

export { getPushToken, installPushMessaging, registerBackgroundMessageHandler } from './registry';
export * from './types';

// The web build receives no push messages and has no push token.
setPlatformPushMessaging({
  setBackgroundMessageHandler: () => undefined,
  getToken: async () => undefined,
});
