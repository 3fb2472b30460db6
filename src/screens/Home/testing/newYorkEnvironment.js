// The test environment of the app's other tests, with the worker's clock read in New York, a zone
// with summer time: the Date methods that work in local time follow it for the test file that asks.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NewYorkEnvironment extends Base {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
