import type { Portal } from 'react-native-paper';

// The host's own module: the kit's index would bring every one of its components, and its
// themes, into the first screen's code. It is the file the index resolves to in a web build (so
// one copy of the portal context); required, as the kit declares no types for its inner modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const hostModule = require('react-native-paper/lib/module/components/Portal/PortalHost') as {
  default: typeof Portal.Host;
};

/** Where the UI kit's modals, dialogs and menus are drawn, above the whole app. */
export const PortalHost = hostModule.default;
