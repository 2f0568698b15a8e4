// Imported by the entry before the root and everything it draws: the modules imported after this
// one are read while the text table and the first screen's code download. Expo sets up the
// loading of code files on import, so it comes first.
import 'expo';

import { startFirstScreen } from './firstScreen';

startFirstScreen();
