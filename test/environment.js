// The React Native test environment, plus a way for a test file to run its cases in a
// chosen time zone. A zone set inside the test's sandbox never reaches the engine, so the
// switch happens here, outside it, and the worker's own zone comes back after the file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    // `undefined` brings the worker's own zone back.
    this.global.setTimeZone = (zone) => this.useZone(zone ?? this.zoneBefore);
  }

  useZone(zone) {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  }

  async teardown() {
    this.useZone(this.zoneBefore);
    await super.teardown();
  }
};
