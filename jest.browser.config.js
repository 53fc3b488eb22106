/**
 * Browser journeys: the exported web build in Chromium, against the emulators. They run in
 * parallel workers that share the emulators and the one build: browser/harness.ts clears and
 * lists only the accounts (and their profiles) that the file's own pages made.
 */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/browser/**/*.test.ts'],
  // Where no Firestore emulator can run, the runner says so and these journeys stay out.
  testPathIgnorePatterns: process.env.FIRESTORE_EMULATOR_HOST
    ? ['/node_modules/']
    : ['/node_modules/', '\\.firestore\\.test\\.ts$'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/browser/global_setup.js',
  globalTeardown: '<rootDir>/browser/global_teardown.js',
  testTimeout: 90000,
  // Each worker drives a Chromium of its own.
  maxWorkers: 4,
};
