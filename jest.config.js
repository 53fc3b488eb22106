/**
 * Unit and component tests, once as iOS and once as Android; the Auth-emulator suites live in
 * jest.emulator.config.js. A suite named `*.ios.test.tsx` or `*.android.test.tsx` runs on that
 * platform only.
 */
const { testTimeout, ...base } = require('./jest.base.config');

// jest-expo's platform presets tell babel the platform, which inlines `process.env.EXPO_OS` by
// it; our own babel transform replaces theirs, so it takes that over.
function platformProject(platform, other) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const { caller } = preset.transform['\\.[jt]sx?$'][1];
  const transform = Object.fromEntries(
    Object.entries(base.transform).map(([pattern, entry]) => [
      pattern,
      Array.isArray(entry) ? [entry[0], { ...entry[1], caller }] : entry,
    ]),
  );
  return {
    ...base,
    preset: `jest-expo/${platform}`,
    transform,
    testPathIgnorePatterns: [
      '/node_modules/',
      '\\.emulator\\.test\\.tsx?$',
      // Runs `npm start` itself: jest.start.config.js.
      '\\.start\\.test\\.tsx?$',
      '/browser/',
      // Node code, in jest.functions.config.js.
      '<rootDir>/functions/',
      '<rootDir>/dev_peers/',
      `\\.${other}\\.test\\.tsx?$`,
    ],
  };
}

module.exports = {
  // A run-wide option: jest refuses it inside a project.
  testTimeout,
  projects: [platformProject('ios', 'android'), platformProject('android', 'ios')],
};
