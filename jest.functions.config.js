/** The Cloud Functions and the development peers, in plain Node. */
module.exports = {
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/functions/src/**/*.test.ts',
    '<rootDir>/dev_peers/**/*.test.ts',
    '<rootDir>/eslint/**/*.test.ts',
  ],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
    // As the functions' bundler does: an image is its Base64 text.
    '\\.png$': '<rootDir>/functions/png_base64_transform.js',
  },
  // Those need the emulators: jest.emulator.config.js runs them.
  testPathIgnorePatterns: ['/node_modules/', '\\.emulator\\.test\\.ts$'],
  // @noble ships ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!@noble/)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@assets/(.*)$': '<rootDir>/assets/$1' },
};
