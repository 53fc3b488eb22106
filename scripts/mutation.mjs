// `npm run test:mutation [area…] [--mutate <file>] [--wide]`: StrykerJS over the areas of
// scripts/mutation_areas.mjs, one after the other, then a table of scores. Not part of `npm test`.
//   --mutate <file>  mutates that one module (or glob) only, against its area's tests
//   --wide           runs each area's mutants against every suite of its config
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { Stryker } from '@stryker-mutator/core';

import { AREAS } from './mutation_areas.mjs';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { mutate: { type: 'string' }, wide: { type: 'boolean', default: false } },
});
const unknown = positionals.filter((name) => !AREAS[name]);
if (unknown.length) {
  console.error(`Unknown area ${unknown.join(', ')}; the areas: ${Object.keys(AREAS).join(', ')}`);
  process.exit(2);
}
const areaOf = (file) =>
  Object.keys(AREAS).find((name) =>
    AREAS[name].mutate.some((glob) => file.startsWith(glob.split('*')[0])),
  );
const chosen = values.mutate
  ? [areaOf(values.mutate) ?? 'global']
  : positionals.length
    ? positionals
    : Object.keys(AREAS);

// Stryker's statuses that count: the score is (killed + timeout) / all of these.
const DETECTED = new Set(['Killed', 'Timeout']);
const COUNTED = new Set(['Killed', 'Timeout', 'Survived', 'NoCoverage']);

async function score(name) {
  const area = AREAS[name];
  // one folder per run: two runs of one area at once must not delete each other's sandbox
  const sandbox = mkdtempSync(join(tmpdir(), `lumora-stryker-${name}-`));
  const stryker = new Stryker({
    testRunner: 'jest',
    plugins: ['@stryker-mutator/jest-runner'],
    coverageAnalysis: 'perTest',
    mutate: (values.mutate ? [values.mutate] : area.mutate).concat(
      '!**/*.test.ts',
      '!**/*.test.tsx',
      // shared test suites, run by the tests of each implementation
      '!**/*_contract.ts',
    ),
    jest: {
      projectType: 'custom',
      configFile: area.jest,
      enableFindRelatedTests: false,
      config: values.wide
        ? {}
        : { testMatch: area.tests.map((dir) => `<rootDir>/${dir}**/*.test.ts?(x)`) },
    },
    tempDirName: sandbox,
    cleanTempDir: 'always',
    concurrency: Number(process.env.MUTATION_CONCURRENCY ?? 4),
    reporters: ['clear-text', 'html'],
    htmlReporter: { fileName: `artifacts/mutation/${name}.html` },
    clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: false },
    timeoutMS: 20000,
    logLevel: 'warn',
  });
  const results = await stryker.runMutationTest();
  rmSync(sandbox, { recursive: true, force: true });
  const counted = results.filter((r) => COUNTED.has(r.status));
  const detected = counted.filter((r) => DETECTED.has(r.status)).length;
  const survived = counted.length - detected;
  return { name, mutants: counted.length, detected, survived };
}

const rows = [];
for (const name of chosen) rows.push(await score(name));
console.log('\nMutation score per area');
console.table(
  Object.fromEntries(
    rows.map(({ name, mutants, detected, survived }) => [
      name,
      {
        mutants,
        killed: detected,
        survived,
        score: mutants ? `${((100 * detected) / mutants).toFixed(1)} %` : 'n/a',
      },
    ]),
  ),
);
