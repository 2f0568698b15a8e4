// Test environment for tests that talk to a real server on loopback. jest-expo's set-up replaces
// the global fetch with Expo's native-backed one, which cannot send anything under Jest, so Node's
// own fetch is kept here as `nodeFetch` before the set-up files run.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class LoopbackEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
