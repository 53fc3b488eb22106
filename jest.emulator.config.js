/** Suites that need the Firebase Auth emulator; run inside `firebase emulators:exec`. */
const base = require('./jest.base.config');

module.exports = {
  ...base,
  testEnvironment: '<rootDir>/jest.emulator.env.js',
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/jest.emulator.setup.ts'],
  testMatch: ['**/*.emulator.test.ts?(x)'],
  testTimeout: 30000,
};
