// `npm run bench:web`: Lighthouse's mobile preset (simulated 4x CPU and slow 4G) on the app's web
// export and on the bare baseline app's, both served alike with gzip as Hosting serves them, in
// interleaved rounds (BENCH_WEB_ROUNDS, default 3). Prints each figure's median beside the
// baseline's, their ratio and the aim. Needs no services: the start screen signs nobody in.
// BENCH_WEB_BEFORE=<git ref> also builds the app as it was at that commit and measures it in the
// same rounds, for a before-and-after table of one run.
import { execFile, execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { writeBaselineApp } from './baseline_app.mjs';

const require = createRequire(import.meta.url);
const { chromiumPath } = require('../lib/chromium.js');
const { exportWebInBackground } = require('../lib/export_web.js');
const { startStaticServer } = require('../lib/static_server.js');

const ROUNDS = Number(process.env.BENCH_WEB_ROUNDS ?? 3);
const BEFORE = process.env.BENCH_WEB_BEFORE;
const LIGHTHOUSE = require.resolve('lighthouse/cli/index.js');
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
].join(' ');
// A run that hangs fails the bench instead of holding it.
const RUN_BOUND_MS = 180000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One Lighthouse run on `url`: the figures of the report, and the audits worth a look. */
async function lighthouse(url) {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const report = join(dir, 'report.json');
  try {
    await promisify(execFile)(
      process.execPath,
      [
        LIGHTHOUSE,
        url,
        '--only-categories=performance,seo',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-flags=${CHROME_FLAGS}`,
        '--quiet',
      ],
      {
        env: { ...process.env, CHROME_PATH: chromiumPath(), TMPDIR: dir },
        timeout: RUN_BOUND_MS,
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    const { categories, audits, runtimeError } = JSON.parse(readFileSync(report, 'utf8'));
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
    const value = (id) => audits[id].numericValue;
    return {
      score: categories.performance.score * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tti: value('interactive'),
      tbt: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
      failed: Object.values(audits)
        .filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0)
        .map((a) => a.id),
      unusedScript: audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const SPLASH_MS = 3000;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const figures = [
  ['performance score', 'score', (n) => n.toFixed(0), null],
  ['first contentful paint', 'fcp', seconds, (a, b) => [a <= 1.2 * b, '<= 1.2x']],
  ['largest contentful paint', 'lcp', seconds, (a, b) => [a <= b + SPLASH_MS, '<= baseline + 3 s']],
  ['time to interactive', 'tti', seconds, (a, b) => [a <= b + SPLASH_MS, '<= baseline + 3 s']],
  ['total blocking time', 'tbt', (n) => `${n.toFixed(0)} ms`, (a, b) => [a <= b, '<= baseline']],
  ['bytes transferred', 'bytes', (n) => n.toFixed(0), (a, b) => [a <= 1.3 * b, '<= 1.3x']],
];

function printFigures(app, base, before) {
  const rows = {};
  for (const [name, key, format, aim] of figures) {
    const a = median(app.map((r) => r[key]));
    const b = median(base.map((r) => r[key]));
    const [met, text] = aim ? aim(a, b) : [null, ''];
    rows[name] = {
      ...(before.length ? { [`app at ${BEFORE}`]: format(median(before.map((r) => r[key]))) } : {}),
      app: format(a),
      baseline: format(b),
      ratio: (a / b).toFixed(2),
      'app rounds': app.map((r) => format(r[key])).join(' / '),
      aim: text,
      met: met === null ? '' : met ? 'yes' : 'NO',
    };
  }
  console.log(
    `\nWeb start, Lighthouse 12 mobile preset, median of ${ROUNDS} rounds (gzip, as Hosting sends)`,
  );
  console.table(rows);
  const failed = [...new Set(app.flatMap((r) => r.failed))];
  console.log(`App audits failed: ${failed.length ? failed.join(', ') : 'none'}`);
  console.log(
    `Unused script at start: app ${median(app.map((r) => r.unusedScript)).toFixed(0)} B, ` +
      `baseline ${median(base.map((r) => r.unusedScript)).toFixed(0)} B`,
  );
}

async function main() {
  const app = 'build/bench/web-app';
  const baselineDir = 'build/bench/baseline';
  writeBaselineApp(baselineDir);
  const beforeDir = 'build/bench/web-before-src';
  if (BEFORE) {
    // Inside the project, like the baseline, so that it resolves the project's node_modules.
    rmSync(beforeDir, { recursive: true, force: true });
    mkdirSync(beforeDir, { recursive: true });
    execSync(`git archive ${JSON.stringify(BEFORE)} | tar -x -C ${beforeDir}`);
  }
  const ownTmp = () => ({ ...process.env, TMPDIR: mkdtempSync(join(tmpdir(), 'bench-export-')) });
  // Two exports at once, each clearing the bundler's cache in a folder of its own.
  try {
    await Promise.all([
      exportWebInBackground(app, ownTmp()),
      exportWebInBackground('../web-baseline', ownTmp(), { cwd: baselineDir }),
      // Not named with the source folder's name as a prefix: the CLI takes that for its parent.
      ...(BEFORE ? [exportWebInBackground('../web-old-app', ownTmp(), { cwd: beforeDir })] : []),
    ]);
  } finally {
    // Its sources hold test files, which the project's test runs would pick up.
    rmSync(beforeDir, { recursive: true, force: true });
  }
  const appServer = await startStaticServer(app, 0, { gzip: true });
  const baseServer = await startStaticServer('build/bench/web-baseline', 0, { gzip: true });
  const beforeServer = BEFORE
    ? await startStaticServer('build/bench/web-old-app', 0, { gzip: true })
    : null;
  const appRuns = [];
  const baseRuns = [];
  const beforeRuns = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      console.log(`round ${i + 1} of ${ROUNDS}...`);
      if (beforeServer) beforeRuns.push(await lighthouse(`${beforeServer.url}/`));
      appRuns.push(await lighthouse(`${appServer.url}/`));
      baseRuns.push(await lighthouse(`${baseServer.url}/`));
    }
  } finally {
    appServer.server.close();
    baseServer.server.close();
    beforeServer?.server.close();
  }
  printFigures(appRuns, baseRuns, beforeRuns);
}

await main();
