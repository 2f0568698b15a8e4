import { logger } from '@/lib/logger';
import {
  type PermissionRationale,
  requestPostNotifications,
  type SystemVersion,
  systemVersion,
} from '@/platform/notifications';
import { getPushToken, type PushMessage } from '@/platform/push';

/** Fixed English texts, whatever the interface language. */
export const NOTIFICATION_RATIONALE: PermissionRationale = {
  title: 'Notification Permission',
  message: 'Quillora needs notification permission to send you updates about your notes.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Android asks for the posting permission from API level 33 on; elsewhere it is granted. */
export const POST_NOTIFICATIONS_API_LEVEL = 33;

export function needsPostNotificationsRequest({ os, version }: SystemVersion): boolean {
  return os === 'android' && Number(version) >= POST_NOTIFICATIONS_API_LEVEL;
}

export type NotificationFacilities = {
  system: () => SystemVersion;
  requestPostNotifications: (rationale: PermissionRationale) => Promise<boolean>;
  getToken: () => Promise<string | undefined>;
};

const platformFacilities: NotificationFacilities = {
  system: systemVersion,
  requestPostNotifications,
  getToken: getPushToken,
};

/** Asks for the permission to post notifications and fetches this device's push token. */
export class NotificationService {
  constructor(private readonly facilities: NotificationFacilities = platformFacilities) {}

  /** Asks on every call where the system needs asking; whether it shows a dialog is its own call. */
  async requestUserPermission(): Promise<boolean> {
    if (!needsPostNotificationsRequest(this.facilities.system())) return true;
    return this.facilities.requestPostNotifications(NOTIFICATION_RATIONALE);
  }

  /** The token is only logged: it is neither stored nor sent anywhere. */
  async getToken(): Promise<string | undefined> {
    try {
      const token = await this.facilities.getToken();
      logger.info('Push token', { token });
      return token;
    } catch (error) {
      logger.error('Push token could not be fetched', { error });
      return undefined;
    }
  }
}

let instance: NotificationService | undefined;

/** The single application-wide instance, created on first use. */
export function getNotificationService(): NotificationService {
  instance ??= new NotificationService();
  return instance;
}

export const notificationService = {
  requestUserPermission: () => getNotificationService().requestUserPermission(),
  getToken: () => getNotificationService().getToken(),
};

/**
 * The handler for push messages that arrive while the app runs in the background: it logs the
 * message (the logger keeps the configured tokens out) and does nothing else.
 */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  logger.info('Background push message received', { message });
}
