/**
 * The app's test environment with two additions for suites that need them:
 * - node's own `fetch` stays reachable as `nodeFetch`: the preset's setup replaces the global `fetch` with the
 *   native client's, which cannot send anything under jest;
 * - the option `timezone` (`@jest-environment-options {"timezone": "Asia/Shanghai"}`) sets the zone of local
 *   times for the suite. The zone belongs to the whole worker process, so it is put back when the suite ends.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class CoreTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
    this.timezone = config.projectConfig.testEnvironmentOptions?.timezone;
  }

  async setup() {
    await super.setup();
    if (this.timezone) {
      this.savedTimezone = process.env.TZ;
      process.env.TZ = this.timezone;
    }
  }

  async teardown() {
    if (this.timezone) {
      if (this.savedTimezone === undefined) delete process.env.TZ;
      else process.env.TZ = this.savedTimezone;
    }
    await super.teardown();
  }
};
