// The Firebase Hosting emulator on a web export, with the Hosting settings of firebase.json
// (rewrites, headers): `npm run preview` and the browser tests serve the app through it.
const { spawn } = require('node:child_process');
const { readFileSync, rmSync, writeFileSync } = require('node:fs');
const { relative, resolve } = require('node:path');

const HOSTING_PORT = 5002;
const CONFIG = 'firebase.preview.json';
// A project id of its own, so that this emulator's hub never meets the services' hub.
const PROJECT = 'demo-lumora-preview';
const READY_BOUND_MS = 60000;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Starts the Hosting emulator on the export in `dir`. Resolves with its address and `stop()`.
 * @param {{ dir?: string, port?: number }} [options]
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
async function startHosting({ dir = 'dist', port = HOSTING_PORT } = {}) {
  const base = JSON.parse(readFileSync('firebase.json', 'utf8'));
  const config = {
    // Relative to the config file, which sits beside firebase.json: the emulator serves
    // nothing from an absolute path.
    hosting: { ...base.hosting, public: relative(process.cwd(), resolve(dir)) || '.' },
    emulators: {
      hosting: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: port + 1 },
      logging: { host: '127.0.0.1', port: port + 2 },
      ui: { enabled: false },
    },
  };
  writeFileSync(CONFIG, JSON.stringify(config, null, 2));
  const child = spawn(
    'npx',
    ['firebase', 'emulators:start', '--only', 'hosting', '--config', CONFIG, '--project', PROJECT],
    { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const exited = new Promise((r) => child.on('exit', r));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(-child.pid, 'SIGINT');
      await Promise.race([exited, sleep(15000)]);
    }
    rmSync(CONFIG, { force: true });
  };
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`The Hosting emulator exited:\n${output}`);
    }
    try {
      if ((await fetch(`${url}/`, { signal: AbortSignal.timeout(2000) })).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() - started > READY_BOUND_MS) {
      await stop();
      throw new Error(`The Hosting emulator was not ready:\n${output}`);
    }
    await sleep(250);
  }
  return { url, stop };
}

module.exports = { startHosting, HOSTING_PORT };
