// The suites that need the emulators: starts fresh emulators and peers (no data kept), runs the
// emulator suites, then the browser journeys, each in parallel Jest workers, and stops
// everything; then the checks that run `npm start` itself. Workers share the emulators: see
// jest.emulator.config.js for how they keep apart.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { startServices } from './lib/services.mjs';

const require = createRequire(import.meta.url);
const { chromiumPath } = require('./lib/chromium.js');
const { exportWebInBackground } = require('./lib/export_web.js');
const WEB_DIR = 'dist';

// One after the other: every kind of suite sends through the one delivery peer, and the suites
// that need the project's shared state to themselves (jest.emulator.config.js) run alone.
const SUITES = [
  ['emulator suites', ['jest', '-c', 'jest.emulator.config.js']],
  [
    'emulator suites run alone',
    ['jest', '-c', 'jest.emulator.config.js', '--passWithNoTests'],
    { LUMORA_EMULATOR_ALONE: '1' },
  ],
  ['browser journeys', ['jest', '-c', 'jest.browser.config.js'], { LUMORA_SKIP_EXPORT: '1' }],
];

// `npm run test:emulator -- <path patterns>` runs only the suites and journeys they match.
const only = process.argv.slice(2);
const chosen = only.length ? [...only, '--passWithNoTests'] : [];

function run(args, env, prefix = []) {
  return new Promise((resolve) => {
    const [command, ...rest] = [...prefix, 'npx', ...args];
    const child = spawn(command, rest, {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * The command that runs the rest in a network namespace of its own (its own loopback, so that
 * its ports clash with no other run), or [] where the machine allows none.
 */
function ownNetwork() {
  for (const flags of [['-n'], ['-rn']]) {
    const up = ['ip', 'link', 'set', 'lo', 'up'];
    const probe = spawnSync('unshare', [...flags, ...up], { stdio: 'ignore', timeout: 10000 });
    if (probe.status === 0)
      return ['unshare', ...flags, 'sh', '-c', `${up.join(' ')} && exec "$@"`, 'sh'];
  }
  return [];
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const timings = [];
chromiumPath(); // fail before anything starts when there is no browser
let since = Date.now();
// Suites keep their Firestore data under project ids of their own.
const services = await startServices({ singleProject: false });
timings.push(['services start', seconds(since)]);
// An interrupted run still stops the emulators it started.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void services.stop().then(() => process.exit(1)));
}
let code = 0;
try {
  console.log(services.note);
  if (services.firestoreMissing) {
    console.log(
      `The Firestore suites (store contract, rules, profile across browsers) were not run: ${services.firestoreMissing}`,
    );
  }
  // The journeys' web build (with the emulators' addresses) is made while the suites run.
  const webSince = Date.now();
  const webBuild = exportWebInBackground(WEB_DIR, { ...process.env, ...services.env }).then(() =>
    timings.push(['web export, beside the emulator suites', seconds(webSince)]),
  );
  webBuild.catch(() => undefined); // awaited below
  for (const [name, suite, env] of SUITES) {
    if (env?.LUMORA_SKIP_EXPORT) await webBuild;
    since = Date.now();
    code = await run([...suite, ...chosen], { ...services.env, ...env, LUMORA_WEB_DIR: WEB_DIR });
    timings.push([name, seconds(since)]);
    if (code !== 0) break;
  }
} finally {
  since = Date.now();
  await services.stop();
  timings.push(['services stop', seconds(since)]);
}
// `npm start` itself needs the ports of the services above and builds the functions, which
// firebase-tools would reload under the suites: it comes once they have stopped.
if (code === 0) {
  since = Date.now();
  const network = ownNetwork();
  if (!network.length)
    console.log(
      "The start checks run on this machine's loopback: no network namespace can be made here",
    );
  code = await run(['jest', '-c', 'jest.start.config.js', ...chosen], {}, network);
  timings.push(['start checks', seconds(since)]);
}
console.log(timings.map(([name, time]) => `${name}: ${time}`).join(', '));
process.exit(code);
