/** A push message as far as the app cares: it is only logged. */
export type PushMessage = { messageId?: string; data?: Record<string, unknown> } & Record<
  string,
  unknown
>;

export type PushMessageHandler = (message: PushMessage) => Promise<void>;
