// Imported by the entry before the root and everything it draws: the modules imported after this
// one are read while the first screen's files download. Expo sets up the loading of code files
// on import, so it comes first.
import 'expo';

import { prefetchFirstScreen } from './prefetchFirstScreen';

prefetchFirstScreen();
