import { installFakeKeyValueBackend } from './src/platform/keyValueStore/fake';

// Every test starts with empty in-memory stores.
beforeEach(() => {
  installFakeKeyValueBackend();
});
