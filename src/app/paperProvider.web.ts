import type { PaperProvider as PaperProviderType } from 'react-native-paper';

// The provider's own module: the kit's index would bring every one of its components into the
// first screen's code. It is the file the index resolves to in a web build (so one copy of the
// kit's contexts); required, as the kit declares no types for its inner modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const providerModule = require('react-native-paper/lib/module/core/PaperProvider') as {
  default: typeof PaperProviderType;
};

export const PaperProvider = providerModule.default;
