// The file system registers itself for the modules that reach it through its registry (backups
// of damaged stored values), before anything opens a store.
import './src/platform/files';

import { runMain } from './src/app/runMain';
import { prefetchFirstScreen, whenPageScriptsHaveRun } from './src/app/startLoadingFirstScreen';

whenPageScriptsHaveRun(() => {
  // The first screen's files start loading before the rest of the start-up code is read.
  prefetchFirstScreen();
  runMain();
});
