/** Unit and component tests; the Auth-emulator suites live in jest.emulator.config.js. */
const base = require('./jest.base.config');

module.exports = {
  ...base,
  testPathIgnorePatterns: [
    '/node_modules/',
    '\\.emulator\\.test\\.tsx?$',
    '/browser/',
    // Node code, in jest.functions.config.js.
    '<rootDir>/functions/',
    '<rootDir>/dev_peers/',
  ],
};
