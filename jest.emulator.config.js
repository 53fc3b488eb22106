/** Suites that need the emulators; run by scripts/test_emulator.mjs, which starts them. */
const base = require('./jest.base.config');

module.exports = {
  ...base,
  testEnvironment: '<rootDir>/jest.emulator.env.js',
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/jest.emulator.setup.ts'],
  testMatch: ['**/*.emulator.test.ts?(x)'],
  // Where no Firestore emulator can run, the runner says so and its suites stay out.
  testPathIgnorePatterns: process.env.FIRESTORE_EMULATOR_HOST
    ? ['/node_modules/']
    : ['/node_modules/', '\\.firestore\\.emulator\\.test\\.tsx?$'],
  testTimeout: 30000,
};
