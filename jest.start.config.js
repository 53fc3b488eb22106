/**
 * Checks that run `npm start` itself (`*.start.test.ts`); scripts/test_emulator.mjs runs them
 * after its own services have stopped, in a network namespace of their own where one can be made.
 */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/**/*.start.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // Each case starts the whole development setup, which takes up to half a minute.
  testTimeout: 400000,
};
