import { startFirstScreen } from './app/firstScreen';
import { registerRoot } from './app/registerRoot';
import { Root } from './app/Root';
import { config } from './config';
import { registerBackgroundMessageHandler } from './platform/push';
import { handleBackgroundMessage } from './services/notificationService';

/** Everything the entry does once the first screen's files have been asked for. */
export function main(): void {
  // Background push messages are only logged; the handler must exist before the root.
  registerBackgroundMessageHandler(handleBackgroundMessage);
  // The root waits for the text table, the app tree and the first screen's code.
  startFirstScreen();
  registerRoot(config.appName, Root);
}
