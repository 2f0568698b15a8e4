import { logger } from '@/lib/logger';

/** How long after the home screen first shows the notification permission is asked. */
export const NOTIFICATION_REQUEST_DELAY_MS = 1000;

export type NotificationRequester = {
  requestUserPermission: () => Promise<boolean>;
  getToken: () => Promise<string | undefined>;
};

/** Asks for the permission, then for the token whatever the answer; failures are only logged. */
export async function requestNotifications(service: NotificationRequester): Promise<void> {
  try {
    await service.requestUserPermission();
  } catch (error) {
    logger.error('Notification permission request failed', { error });
  }
  try {
    await service.getToken();
  } catch (error) {
    logger.error('Push token request failed', { error });
  }
}
