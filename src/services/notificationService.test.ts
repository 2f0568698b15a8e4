/*
 * Checks when the service asks for the notification permission, what the home screen step does
 * after the answer, and what the token fetch and the background handler log. Each test installs
 * platform fakes before calling the service, which is built without arguments and so uses the
 * platform's own functions. Results are read from the fakes' request counts and from the captured
 * log records. The exact comparisons of `logs` need it to hold the current test's records alone.
 */
import { config } from '@/config';
import { installFakeNotificationPermission } from '@/platform/notifications/fake';
import { registerBackgroundMessageHandler } from '@/platform/push';
import { installFakePushMessaging } from '@/platform/push/fake';
import { requestNotifications } from '@/screens/Home/notificationRequest';
import { captureLogsPerTest } from '@/testing/capturedLogs';

import {
  handleBackgroundMessage,
  NOTIFICATION_RATIONALE,
  NotificationService,
} from './notificationService';

const logs = captureLogsPerTest();

describe('requestUserPermission', () => {
  // Versions 32 and 33 sit on either side of the API level where asking starts. Rows that ask
  // nothing still set the answer to "refused" and expect true, which shows the result there does
  // not come from the request.
  it.each<[string, string | number, 'granted' | 'refused', boolean, boolean]>([
    ['android', 32, 'refused', false, true],
    ['android', 33, 'granted', true, true],
    ['android', 33, 'refused', true, false],
    ['android', 34, 'refused', true, false],
    ['ios', '17.0', 'refused', false, true],
    ['web', '', 'refused', false, true],
  ])(
    'on %s %s with the answer %s asks: %s, answers %s',
    async (os, version, answer, asks, granted) => {
      const permission = installFakeNotificationPermission({ os, version }, answer);
      await expect(new NotificationService().requestUserPermission()).resolves.toBe(granted);
      expect(permission.requests).toEqual(asks ? [NOTIFICATION_RATIONALE] : []);
    },
  );

  // A refusal is not remembered by the service: the second call on the same instance reaches the
  // platform again.
  it('asks again on every call', async () => {
    const permission = installFakeNotificationPermission({ os: 'android', version: 33 }, 'refused');
    const service = new NotificationService();
    await service.requestUserPermission();
    await service.requestUserPermission();
    expect(permission.requests).toHaveLength(2);
  });

  it('shows the fixed English rationale', () => {
    expect(NOTIFICATION_RATIONALE).toEqual({
      title: 'Notification Permission',
      message: 'Quillora needs notification permission to send you updates about your notes.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });
});

describe('the permission and token step of the home screen', () => {
  // The token must be fetched once whatever becomes of the permission: not needed, refused, or the
  // request itself failing.
  it.each<[string, number, 'granted' | 'refused' | 'failure', number]>([
    ['Android 12 asks nothing and still fetches the token', 32, 'refused', 0],
    ['Android 13 fetches the token after a refusal', 33, 'refused', 1],
    ['Android 13 fetches the token after a failed request', 33, 'failure', 1],
  ])('%s', async (_case, version, answer, requests) => {
    const permission = installFakeNotificationPermission({ os: 'android', version }, answer);
    const push = installFakePushMessaging('token-after-permission');
    await requestNotifications(new NotificationService());
    expect(permission.requests).toHaveLength(requests);
    expect(push.tokenRequests).toBe(1);
    // Looks for one record among any others, since this step may log more than the token.
    expect(logs).toContainEqual({
      level: 'info',
      message: 'Push token',
      record: { token: 'token-after-permission' },
    });
  });
});

describe('the token operation', () => {
  it('logs the token and answers with it', async () => {
    installFakePushMessaging('tok-1');
    await expect(new NotificationService().getToken()).resolves.toBe('tok-1');
    expect(logs).toEqual([{ level: 'info', message: 'Push token', record: { token: 'tok-1' } }]);
  });

  it('logs a failure and answers with no token', async () => {
    const push = installFakePushMessaging();
    push.failure = new Error('no play services');
    // The failure is caught inside `getToken`, so callers see undefined and not a rejection; the
    // log record is the only trace of the cause.
    await expect(new NotificationService().getToken()).resolves.toBeUndefined();
    expect(logs).toEqual([
      {
        level: 'error',
        message: 'Push token could not be fetched',
        record: { error: expect.objectContaining({ message: 'no play services' }) },
      },
    ]);
  });
});

describe('the background push handler', () => {
  // The token sits inside a longer string, so the redaction has to replace just that part and keep
  // "Bearer " before it. The handler passes the message on unchanged; the logger does the
  // replacing.
  it('logs a message delivered in the background whole, with the configured tokens redacted', async () => {
    const push = installFakePushMessaging();
    registerBackgroundMessageHandler(handleBackgroundMessage);
    const message = {
      messageId: 'm-1',
      from: '1234',
      data: { noteId: 'abcd', auth: `Bearer ${config.apiToken}` },
      notification: { title: 'Your note is ready' },
    };
    await push.deliverInBackground(message);
    // Spreading `message` and overriding only `data` also checks that the id, sender and
    // notification are logged unaltered.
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
});
