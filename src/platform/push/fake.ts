import { installPushMessaging } from './registry';
import type { PushMessage, PushMessageHandler } from './types';

export type FakePushMessaging = {
  /** What the next token requests answer; changeable between calls. */
  token: string | undefined;
  /** Set: every token request rejects with it. */
  failure: unknown;
  tokenRequests: number;
  handler: PushMessageHandler | undefined;
  /** Hands a message to the registered background handler, as the platform would. */
  deliverInBackground(message: PushMessage): Promise<void>;
  uninstall(): void;
};

/** A push service whose token a test sets and through which it delivers background messages. */
export function installFakePushMessaging(
  token: string | undefined = 'fake-push-token',
): FakePushMessaging {
  const fake: FakePushMessaging = {
    token,
    failure: undefined,
    tokenRequests: 0,
    handler: undefined,
    deliverInBackground: async (message) => {
      if (!fake.handler) throw new Error('No background handler registered');
      await fake.handler(message);
    },
    uninstall: () => installPushMessaging(undefined),
  };
  installPushMessaging({
    setBackgroundMessageHandler: (handler) => {
      fake.handler = handler;
    },
    getToken: async () => {
      fake.tokenRequests += 1;
      if (fake.failure !== undefined) throw fake.failure;
      return fake.token;
    },
  });
  return fake;
}
