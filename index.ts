// The file system registers itself for the modules that reach it through its registry (backups
// of damaged stored values), before anything opens a store.
import './src/platform/files';

import { prefetchFirstScreen, whenPageScriptsHaveRun } from './src/app/startLoadingFirstScreen';

whenPageScriptsHaveRun(() => {
  // The first screen's files start loading before the rest of the start-up code is read.
  prefetchFirstScreen();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/main') as typeof import('./src/main')).main();
});
