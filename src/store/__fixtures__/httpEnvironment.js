/**
 * The app's test environment, keeping node's own `fetch` as `nodeFetch`: the preset replaces the global `fetch`
 * with the native client's, which cannot send anything under jest.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class HttpTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
