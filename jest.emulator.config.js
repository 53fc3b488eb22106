/** Suites that need the Firebase Auth emulator; run inside `firebase emulators:exec`. */
const base = require('./jest.base.config');

module.exports = {
  ...base,
  testMatch: ['**/*.emulator.test.ts?(x)'],
  testTimeout: 30000,
};
