// The suites that need the emulators: starts fresh emulators and peers (no data kept), runs the
// emulator suites and the browser journeys side by side, each in parallel Jest workers, and stops
// everything. Workers share the emulators: see jest.emulator.config.js and
// jest.browser.config.js for how they keep apart.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { serviceAddresses, startServices } from './lib/services.mjs';

const require = createRequire(import.meta.url);
const { chromiumPath } = require('./lib/chromium.js');
const { exportWebInBackground } = require('./lib/export_web.js');
const WEB_DIR = 'dist';

/** Runs a suite kind; its output is printed whole when it ends, so that the two do not mix. */
function run(name, [command, ...args], env) {
  return new Promise((resolve) => {
    const child = spawn('npx', [command, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    const output = [];
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    child.on('close', (code, signal) => {
      console.log(`\n── ${name} ──`);
      process.stdout.write(Buffer.concat(output));
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const timings = [];
const timed = async (name, work) => {
  const since = Date.now();
  try {
    return await work();
  } finally {
    timings.push([name, seconds(since)]);
  }
};

chromiumPath(); // fail before anything starts when there is no browser
// The emulators' addresses are fixed, so the journeys' web build is made while they start.
const addresses = serviceAddresses();
const building = new AbortController();
const webBuild = timed('web export', () =>
  exportWebInBackground(WEB_DIR, { ...process.env, ...addresses }, building.signal),
);
webBuild.catch(() => undefined); // awaited below
let services;
try {
  // Suites keep their Firestore data under project ids of their own.
  services = await timed('services start', () => startServices({ singleProject: false }));
} catch (e) {
  building.abort();
  throw e;
}
// An interrupted run still stops the emulators it started.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void services.stop().then(() => process.exit(1)));
}
let codes = [1];
try {
  console.log(services.note);
  if (services.firestoreMissing) {
    console.log(
      `The Firestore suites (store contract, rules, profile across browsers) were not run: ${services.firestoreMissing}`,
    );
  }
  const built = Object.entries(addresses).filter(([key]) => key.startsWith('EXPO_PUBLIC_'));
  const moved = built.filter(([key, value]) => services.env[key] !== value);
  if (moved.length > 0) throw new Error(`The services moved: ${moved.map(([k]) => k).join(', ')}`);
  const env = { ...services.env, LUMORA_WEB_DIR: WEB_DIR };
  // Side by side: each suite counts only the mail that it sent through the one delivery peer.
  codes = await Promise.all([
    timed('emulator suites', () =>
      run('emulator suites', ['jest', '-c', 'jest.emulator.config.js'], env),
    ),
    webBuild.then(
      () =>
        timed('browser journeys', () =>
          run('browser journeys', ['jest', '-c', 'jest.browser.config.js'], {
            ...env,
            LUMORA_SKIP_EXPORT: '1',
          }),
        ),
      (e) => {
        console.error(e.message);
        return 1;
      },
    ),
  ]);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  building.abort();
  await timed('services stop', () => services.stop());
  console.log(timings.map(([name, time]) => `${name}: ${time}`).join(', '));
}
process.exit(codes.every((code) => code === 0) ? 0 : 1);
