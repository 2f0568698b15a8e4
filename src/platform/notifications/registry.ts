import { createRegistry } from '@/platform/registry';

import type { NotificationPermission, PermissionRationale, SystemVersion } from './types';

const noPermissionToAsk: NotificationPermission = {
  system: () => ({ os: 'unknown', version: '' }),
  requestPostNotifications: async () => true,
};
const permissions = createRegistry<NotificationPermission>(() => noPermissionToAsk);

/** Called once by the platform module; an installed permission (tests) takes precedence. */
export function setPlatformNotificationPermission(permission: NotificationPermission): void {
  permissions.setPlatform(permission);
}

/** Replaces the platform's permission (tests); `undefined` restores it. */
export function installNotificationPermission(
  permission: NotificationPermission | undefined,
): void {
  permissions.install(permission);
}

export function systemVersion(): SystemVersion {
  return permissions.get().system();
}

export function requestPostNotifications(rationale: PermissionRationale): Promise<boolean> {
  return permissions.get().requestPostNotifications(rationale);
}
