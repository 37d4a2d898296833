'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The native tests' environment with `setTimeZone(zone)` for the test: the process's time zone
 * changes only through its real environment, which a test cannot reach. The worker's own zone comes
 * back at the end of the file.
 */
module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
