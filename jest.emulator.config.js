/**
 * Suites that need the emulators; run by scripts/test_emulator.mjs, which starts them. They run
 * in parallel workers that share the emulators, so a suite keeps to data of its own:
 * - accounts: addresses from `uniqueEmail` carry the worker's mark (JEST_WORKER_ID), and
 *   `clearEmulatorAccounts` deletes only that worker's accounts (all live in one Auth project);
 * - Firestore: a suite that clears documents works under `firestoreProjectId()`
 *   (demo-lumora-w<JEST_WORKER_ID>), whose clear leaves other workers' projects alone.
 * Both helpers are in src/testing.
 */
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
  // The emulators, not the CPU, bound these suites.
  maxWorkers: 4,
};
