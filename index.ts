// The file system registers itself for the modules that reach it through its registry (backups
// of damaged stored values), before anything opens a store.
import './src/platform/files';
// The first screen's files start downloading at once; no store opens before the file system is
// registered above.
import './src/app/startLoadingFirstScreen';

// The rest of the start-up code is read only when it is started, not with this file's imports.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const start = () => (require('./src/main') as typeof import('./src/main')).main();

if (process.env.EXPO_OS === 'web') {
  // On the web the rest waits one turn of the event loop: the browser then takes in the answers to
  // the requests above and compiles those files in the background while the rest is being read.
  setTimeout(start, 0);
} else {
  // A phone runs the registered root as soon as this file has run.
  start();
}
