import { installFakeKeyValueBackend } from './src/platform/keyValueStore/fake';

// Every test starts with empty in-memory stores.
beforeEach(() => {
  installFakeKeyValueBackend();
});

// Sheets drawn by one test are forgotten before the next.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same instance the mock uses
  require('./src/platform/bottomSheet/jestDouble').bottomSheetDouble.reset();
});
