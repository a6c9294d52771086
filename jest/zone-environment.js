// A Node test environment in another time zone, given as the project's
// `testEnvironmentOptions.timeZone`. Node reads a new TZ at once; a worker runs
// one test file at a time, and the zone goes back when the file is done.
const { TestEnvironment } = require('jest-environment-node');

class ZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = ZoneEnvironment;
