/** Browser journeys: the exported web build in Chromium, against the Auth emulator. */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/browser/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/browser/global_setup.js',
  globalTeardown: '<rootDir>/browser/global_teardown.js',
  testTimeout: 90000,
};
