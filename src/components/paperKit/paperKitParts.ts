import type { Provider } from 'react';
import { MD3DarkTheme, MD3LightTheme, ThemeProvider } from 'react-native-paper';

import type { PaperSettings } from './paperSettings';

// The kit's index does not export its settings provider. This is the file its index imports it
// from in a phone build; tests map it to the copy their index uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const settingsModule = require('react-native-paper/src/core/settings') as {
  Provider: Provider<PaperSettings>;
};

/** The UI kit's theme and settings providers and its version 3 themes. */
export const paperKitParts = {
  ThemeProvider,
  SettingsProvider: settingsModule.Provider,
  lightTheme: MD3LightTheme,
  darkTheme: MD3DarkTheme,
};
