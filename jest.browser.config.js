/** Browser journeys: the exported web build in Chromium, against the emulators. */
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
};
