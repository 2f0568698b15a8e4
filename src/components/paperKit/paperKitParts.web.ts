import type { Provider } from 'react';
import type { MD3Theme, ThemeProvider } from 'react-native-paper';

import type { PaperSettings } from './paperSettings';

// The kit's own modules for its theme and settings, the files its index imports in a web build
// (so one copy of its contexts); required, as the kit declares no types for its inner modules.
/* eslint-disable @typescript-eslint/no-require-imports */
const themingModule = require('react-native-paper/lib/module/core/theming') as {
  ThemeProvider: typeof ThemeProvider;
  defaultThemesByVersion: { 3: { light: MD3Theme; dark: MD3Theme } };
};
const settingsModule = require('react-native-paper/lib/module/core/settings') as {
  Provider: Provider<PaperSettings>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The UI kit's theme and settings providers and its version 3 themes. */
export const paperKitParts = {
  ThemeProvider: themingModule.ThemeProvider,
  SettingsProvider: settingsModule.Provider,
  lightTheme: themingModule.defaultThemesByVersion[3].light,
  darkTheme: themingModule.defaultThemesByVersion[3].dark,
};
