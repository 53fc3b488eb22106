// The React Native test setup swaps fetch for a polyfill over a mocked XHR; suites that talk
// to a real loopback server need a real fetch, kept here before the setup runs.
const { Agent, fetch, Headers, Request, Response } = require('undici');

const ReactNativeEnv = require(require('jest-expo/jest-preset').testEnvironment);

// No kept-alive connections: the emulators close idle ones, and a request sent on one just as
// it closes fails with "other side closed".
const dispatcher = new Agent({ pipelining: 0 });

module.exports = class RealNetworkEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = {
      fetch: (input, init) => fetch(input, { ...init, dispatcher }),
      Headers,
      Request,
      Response,
    };
  }
};
