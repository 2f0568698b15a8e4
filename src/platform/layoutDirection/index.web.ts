import type { ViewProps } from 'react-native';

import { setPlatformLayoutDirection } from './registry';
import type { Direction } from './types';

export * from './registry';

let direction: Direction = 'ltr';

// The page takes the direction at once. React Native for the web lays logical styles (start,
// end) out by the direction of the nearest view that names one, so the app's outermost view
// names it too.
setPlatformLayoutDirection({
  current: () => direction,
  apply(next, language) {
    direction = next;
    if (typeof document === 'undefined') return;
    document.documentElement.dir = next;
    document.documentElement.lang = language;
  },
  rootProps: () => ({ dir: direction }) as ViewProps,
});
