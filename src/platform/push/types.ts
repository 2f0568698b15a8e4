/** A push message as far as the app cares: it is only logged. */
export type PushMessage = { messageId?: string; data?: Record<string, unknown> } & Record<
  string,
  unknown
>;

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/** The platform's push messaging service. */
export type PushMessaging = {
  /** Hands every message that arrives while the app is in the background to the handler. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** This device's push token, or undefined where there is none; rejects when it cannot be had. */
  getToken(): Promise<string | undefined>;
};
