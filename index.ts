import { registerRoot } from './src/app/registerRoot';
import { Root } from './src/app/Root';
import { config } from './src/config';
import { setupI18n } from './src/i18n';
import { registerBackgroundMessageHandler } from './src/platform/push';
import { logger } from './src/services/logger';

// Background push messages are only logged; the handler must exist before the root.
registerBackgroundMessageHandler(async (message) => {
  logger.info('Background push message received', { messageId: message.messageId });
});

// The catalogue is set up before anything opens the note and folder stores (they open lazily).
setupI18n();

registerRoot(config.appName, Root);
