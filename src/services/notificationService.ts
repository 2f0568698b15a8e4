import { type NotificationsFacility, notificationsFacility } from '@/platform/notifications';
import type { PushMessage } from '@/platform/push/types';

import { logger } from './logger';

export const NOTIFICATION_RATIONALE = {
  title: 'Notification Permission',
  message: 'Quillora needs notification permission to send you updates about your notes.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Asks for the permission to post notifications and fetches this device's push token. */
export class NotificationService {
  constructor(private readonly facility: NotificationsFacility = notificationsFacility) {}

  requestUserPermission(): Promise<boolean> {
    return this.facility.requestPermission(NOTIFICATION_RATIONALE);
  }

  /** The token is only logged: it is neither stored nor sent anywhere. */
  async getToken(): Promise<string | undefined> {
    try {
      const token = await this.facility.getToken();
      logger.info('Push token', { token });
      return token;
    } catch (error) {
      logger.error('Push token could not be fetched', { error: String(error) });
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
