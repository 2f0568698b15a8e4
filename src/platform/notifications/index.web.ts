import type { NotificationsFacility } from './types';

export * from './types';

/** The web build posts no notifications and has no push token. */
export const notificationsFacility: NotificationsFacility = {
  requestPermission: async () => true,
  getToken: async () => undefined,
};
