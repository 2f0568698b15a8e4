import { config } from '@/config';
import { logger } from '@/lib/logger';
import { registerBackgroundMessageHandler } from '@/platform/push';
import { handleBackgroundMessage } from '@/services/notificationService';

import { startFirstScreen } from './boot';
import { prepareFirstScreen } from './prepareFirstScreen';
import { registerRoot } from './registerRoot';
import { Root } from './Root';

/** The rest of the start-up code, run once the first screen's loads have begun (see `boot`). */
export function startApp(): void {
  // Background push messages are only logged; the handler must exist before the root. A handler
  // that cannot be registered changes nothing else: the app starts all the same.
  try {
    registerBackgroundMessageHandler(handleBackgroundMessage);
  } catch (error) {
    logger.error('The background message handler could not be registered', { error });
  }
  // The root waits for the text catalogue, the app tree and the first screen's code.
  startFirstScreen(prepareFirstScreen);
  registerRoot(config.appName, Root);
}
