// All native mocks live here, so every test runs against the same doubles.
import 'react-native-gesture-handler/jestSetup';

import { setupCatalogue } from './src/i18n/catalogue';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories must require
    require('react-native-safe-area-context/jest/mock').default,
);
// The real bottom sheet cannot run under Jest; sheets are tested against a double.
jest.mock('@gorhom/bottom-sheet', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories must require
  require('./src/platform/bottomSheet/jestDouble'),
);
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories must require
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Tests run Worklets' web build (see the resolver in jest.config.js), which has no UI runtime; the
// gesture handler asks for that runtime's holder when it loads and would fail the suite.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn() },
}));
// A build writes its settings into the app's manifest; tests run on the development defaults.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories must require
  const { DEFAULT_SETTINGS } = require('./src/config/buildSettings');
  const constants = Object.create(actual.default);
  Object.defineProperty(constants, 'expoConfig', {
    value: {
      ...actual.default.expoConfig,
      extra: { ...actual.default.expoConfig?.extra, settings: DEFAULT_SETTINGS },
    },
  });
  return { ...actual, __esModule: true, default: constants };
});
jest.mock('expo-sqlite/kv-store', () => ({ SQLiteStorage: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(() => Promise.resolve()),
}));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  setBackgroundMessageHandler: jest.fn(),
  getToken: jest.fn(() => Promise.resolve('test-push-token')),
}));

// The recorder library's native module is absent under Jest; tests install a fake recorder.
jest.mock('expo-audio', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories must require
  require('./src/platform/recorder/expoAudioJestDouble'),
);

// The embedded video player and its web view need a native view; their doubles are plain views
// that keep the props (testID, videoId, play, player parameters) for tests to read.
jest.mock('react-native-youtube-iframe', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories must require
  require('./src/platform/videoPlayer/youtubeIframeJestDouble'),
);
jest.mock('react-native-webview', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories must require
  require('./src/platform/videoPlayer/webViewJestDouble'),
);

// Every test reads the English texts unless it chooses another language.
setupCatalogue(['en']);
