/**
 * Runs a test file as on a phone set to one time zone: the zone named by the file's
 * `@jest-environment-options {"timeZone": "..."}`. Dates read the zone from the worker process's
 * own TZ (the one inside the test sandbox is a copy), so it is set there for this file and put
 * back when the file ends, and later files in the same worker keep their own zone.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const { timeZone } = config.projectConfig.testEnvironmentOptions;
    if (typeof timeZone !== 'string' || timeZone === '') {
      throw new Error(
        'timeZoneEnvironment needs @jest-environment-options {"timeZone": "Area/City"}',
      );
    }
    this.timeZone = timeZone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    this.global.process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
