import type { PushMessageHandler } from './types';

export type { PushMessage, PushMessageHandler } from './types';

/** The web build receives no push messages. */
export function registerBackgroundMessageHandler(_handler: PushMessageHandler): void {}
