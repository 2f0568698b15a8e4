import type { PermissionRationale } from '@/platform/permissions/types';

export type { PermissionRationale } from '@/platform/permissions/types';

/** Where the app runs: the platform's name and its system version (the API level on Android). */
export type SystemVersion = { os: string; version: string | number };

/** The runtime permission to post notifications, which Android asks for from API level 33 on. */
export type NotificationPermission = {
  system(): SystemVersion;
  /** Asks Android for the post-notifications permission; true only when it is granted. */
  requestPostNotifications(rationale: PermissionRationale): Promise<boolean>;
};
