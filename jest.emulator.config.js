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

// A suite named `*.alone.*emulator.test.ts` needs the project's shared state to itself (the
// support mailbox's hourly bound): the runner runs those after the others, one by one, with
// LUMORA_EMULATOR_ALONE set.
const alone = Boolean(process.env.LUMORA_EMULATOR_ALONE);
const ALONE = '\\.alone\\.';

module.exports = {
  ...base,
  testEnvironment: '<rootDir>/jest.emulator.env.js',
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/jest.emulator.setup.ts'],
  testMatch: [alone ? '**/*.alone.*emulator.test.ts?(x)' : '**/*.emulator.test.ts?(x)'],
  // Where no Firestore emulator can run, the runner says so and its suites stay out.
  testPathIgnorePatterns: [
    '/node_modules/',
    ...(process.env.FIRESTORE_EMULATOR_HOST ? [] : ['\\.firestore\\.emulator\\.test\\.tsx?$']),
    ...(alone ? [] : [ALONE]),
  ],
  testTimeout: 30000,
  // The emulators, not the CPU, bound these suites.
  maxWorkers: alone ? 1 : 4,
};
