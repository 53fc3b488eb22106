// Starts the Auth emulator (accounts kept in .emulator-data) and the Expo web dev server.
// Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

const DATA = '.emulator-data';
const PROJECT = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-lumora';
const realProject = Boolean(process.env.EXPO_PUBLIC_FIREBASE_API_KEY);
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${command} ${args[0]} exited with ${code}; stopping`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGINT');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 4000).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitFor(url, what) {
  for (let i = 0; i < 120; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  throw new Error(`${what} did not start`);
}

if (!realProject) {
  mkdirSync(DATA, { recursive: true });
  const imported = existsSync(`${DATA}/firebase-export-metadata.json`) ? ['--import', DATA] : [];
  run('npx', [
    'firebase',
    'emulators:start',
    '--only',
    'auth',
    '--project',
    PROJECT,
    ...imported,
    '--export-on-exit',
    DATA,
  ]);
  await waitFor('http://127.0.0.1:9099/', 'The Auth emulator');
}

const port = process.env.PORT || '8081';
run('npx', ['expo', 'start', '--web', '--offline', '--port', port], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
});
await waitFor(`http://127.0.0.1:${port}/`, 'The Expo dev server');
console.log(`\n  Lumora is running: open http://localhost:${port} (Ctrl-C stops everything)\n`);
