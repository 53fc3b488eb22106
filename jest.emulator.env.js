// The React Native test setup swaps fetch for a polyfill over a mocked XHR; suites that talk
// to a real loopback server need Node's own fetch, kept here before the setup runs.
const ReactNativeEnv = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class RealNetworkEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = {
      fetch,
      Headers,
      Request,
      Response,
    };
  }
};
