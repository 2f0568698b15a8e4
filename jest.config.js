/** Unit and component tests run under jest-expo; end-to-end tests live in e2e/ and run separately. */
module.exports = {
  preset: 'jest-expo',
  // Reanimated's resolver loads its web variants of native-only modules and chains the Worklets one.
  resolver: 'react-native-reanimated/jest/resolver',
  // The UI kit's inner modules as a phone build imports them, in the copy the tests' index uses.
  moduleNameMapper: {
    '^react-native-paper/src/(.*)$': '<rootDir>/node_modules/react-native-paper/lib/commonjs/$1',
  },
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/server/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom|react-native-paper|i18next|react-i18next))',
  ],
};
