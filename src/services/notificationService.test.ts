import { config } from '@/config';
import { needsPostNotificationsRequest } from '@/platform/notifications';

import { setLogSink } from './logger';
import {
  handleBackgroundMessage,
  NOTIFICATION_RATIONALE,
  NotificationService,
} from './notificationService';

describe('NotificationService', () => {
  let logs: { level: string; message: string; record?: unknown }[];
  beforeEach(() => {
    logs = [];
    setLogSink((level, message, record) => void logs.push({ level, message, record }));
  });

  it('asks with the fixed rationale and answers what the facility answers', async () => {
    const requestPermission = jest.fn(async () => false);
    const service = new NotificationService({ requestPermission, getToken: async () => 'tok' });
    await expect(service.requestUserPermission()).resolves.toBe(false);
    expect(requestPermission).toHaveBeenCalledWith(NOTIFICATION_RATIONALE);
  });

  it('logs and answers the token, and answers none after a failure', async () => {
    const ok = new NotificationService({
      requestPermission: async () => true,
      getToken: async () => 'tok-1',
    });
    await expect(ok.getToken()).resolves.toBe('tok-1');
    expect(logs).toContainEqual({
      level: 'info',
      message: 'Push token',
      record: { token: 'tok-1' },
    });

    const failing = new NotificationService({
      requestPermission: async () => true,
      getToken: async () => {
        throw new Error('no play services');
      },
    });
    await expect(failing.getToken()).resolves.toBeUndefined();
    expect(logs.at(-1)?.level).toBe('error');
  });

  it('logs a background push message whole, with the configured tokens redacted', async () => {
    const message = {
      messageId: 'm-1',
      from: '1234',
      data: { noteId: 'abcd', auth: `Bearer ${config.apiToken}` },
      notification: { title: 'Your note is ready' },
    };
    await handleBackgroundMessage(message);
    expect(logs).toEqual([
      {
        level: 'info',
        message: 'Background push message received',
        record: {
          message: { ...message, data: { noteId: 'abcd', auth: 'Bearer [redacted]' } },
        },
      },
    ]);
  });

  it.each([
    ['android', 33, true],
    ['android', 34, true],
    ['android', 32, false],
    ['ios', '17.0', false],
  ])('%s %s asks the system: %s', (os, version, expected) => {
    expect(needsPostNotificationsRequest(os, version)).toBe(expected);
  });
});
