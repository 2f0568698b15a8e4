// The file system registers itself for the modules that reach it through its registry (backups
// of damaged stored values), before anything opens a store.
import './src/platform/files';
// The first screen's files start downloading at once; no store opens before the file system is
// registered above.
import './src/app/startLoadingFirstScreen';

import { startFirstScreen } from './src/app/firstScreen';
import { registerRoot } from './src/app/registerRoot';
import { Root } from './src/app/Root';
import { config } from './src/config';
import { registerBackgroundMessageHandler } from './src/platform/push';
import { handleBackgroundMessage } from './src/services/notificationService';

// Background push messages are only logged; the handler must exist before the root.
registerBackgroundMessageHandler(handleBackgroundMessage);

// The root waits for the text table, the app tree and the first screen's code.
startFirstScreen();
registerRoot(config.appName, Root);
