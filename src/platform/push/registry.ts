import { createRegistry } from '@/platform/registry';

import type { PushMessageHandler, PushMessaging } from './types';

const noPush: PushMessaging = {
  setBackgroundMessageHandler: () => undefined,
  getToken: async () => {
    throw new Error('No push messaging available');
  },
};
const services = createRegistry<PushMessaging>(() => noPush);

/** Called once by the platform module; an installed service (tests) takes precedence. */
export function setPlatformPushMessaging(service: PushMessaging): void {
  services.setPlatform(service);
}

/** Replaces the platform's service (tests); `undefined` restores it. */
export function installPushMessaging(service: PushMessaging | undefined): void {
  services.install(service);
}

/** Must run before the root is registered, so messages that wake the app in the background land. */
export function registerBackgroundMessageHandler(handler: PushMessageHandler): void {
  services.get().setBackgroundMessageHandler(handler);
}

export function getPushToken(): Promise<string | undefined> {
  return services.get().getToken();
}
