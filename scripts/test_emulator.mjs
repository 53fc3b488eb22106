// The suites that need the emulators: starts fresh emulators and peers (no data kept), runs
// each suite below in turn, stops everything.
import { spawn } from 'node:child_process';

import { startServices } from './lib/services.mjs';

const SUITES = [
  ['jest', '-c', 'jest.emulator.config.js', '--runInBand'],
  ['jest', '-c', 'jest.browser.config.js', '--runInBand'],
];

function run([command, ...args], env) {
  return new Promise((resolve) => {
    const child = spawn('npx', [command, ...args], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const services = await startServices();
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
  for (const suite of SUITES) {
    code = await run(suite, services.env);
    if (code !== 0) break;
  }
} finally {
  await services.stop();
}
process.exit(code);
