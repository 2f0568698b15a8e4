// The file system registers itself for the modules that reach it through its registry (backups
// of damaged stored values), before anything opens a store.
import './src/platform/files';

import { registerRoot } from './src/app/registerRoot';
import { Root } from './src/app/Root';
import { config } from './src/config';
import { setupI18n } from './src/i18n';
import { registerBackgroundMessageHandler } from './src/platform/push';
import { handleBackgroundMessage } from './src/services/notificationService';

// Background push messages are only logged; the handler must exist before the root.
registerBackgroundMessageHandler(handleBackgroundMessage);

// The chosen language's table starts loading at once; the root waits for it before any store opens.
setupI18n();

registerRoot(config.appName, Root);
