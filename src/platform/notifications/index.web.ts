import { setPlatformNotificationPermission } from './registry';

export { installNotificationPermission, requestPostNotifications, systemVersion } from './registry';
export * from './types';

// The web build posts no notifications: there is nothing to ask for.
setPlatformNotificationPermission({
  system: () => ({ os: 'web', version: '' }),
  requestPostNotifications: async () => true,
});
