// Starts the local services (emulators and peers; their data kept in .emulator-data) and the
// Expo dev server. `--lan` (npm start -- --lan) lets phones on the network reach them all.
// Ctrl-C saves the emulators' data and stops everything.
import { spawn } from 'node:child_process';

import { firstTakenPort, takenPortLine } from './lib/ports.mjs';
import { startServices } from './lib/services.mjs';

const DATA = '.emulator-data';
const realProject = Boolean(process.env.EXPO_PUBLIC_FIREBASE_API_KEY);
const lan = process.argv.includes('--lan');
const port = process.env.PORT || '8081';
const devServerPort = {
  port: Number(port),
  owner: 'the Expo dev server',
  change: 'start with another PORT (PORT=8082 npm start)',
};

let stopping = false;
let services = null;
let expo = null;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (expo && expo.exitCode === null) {
    try {
      process.kill(-expo.pid, 'SIGINT');
    } catch {
      // already gone
    }
  }
  await services?.stop();
  process.exit(code);
}
// While the services start, their start stops them on a signal by itself.
let starting = false;
const onSignal = () => void (starting ? undefined : stop(0));
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

async function waitFor(url, what) {
  for (let i = 0; i < 240; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  throw new Error(`${what} did not start`);
}

try {
  const env = {};
  if (!realProject) {
    // Checks every port first, the dev server's with them, and stops before anything starts.
    starting = true;
    services = await startServices({ dataDir: DATA, lan, ports: [devServerPort] });
    starting = false;
    Object.assign(env, services.env);
    console.log(`\n  ${services.note}\n`);
    // The app swaps 127.0.0.1 for the address that the phone reached the dev server on.
    if (lan) env.EXPO_PUBLIC_EMULATORS_ON_DEV_HOST = '1';
  } else {
    const taken = await firstTakenPort([devServerPort], lan ? '0.0.0.0' : '127.0.0.1');
    if (taken) throw new Error(takenPortLine(taken));
  }
  if (stopping) process.exit(0);
  // --clear: EXPO_PUBLIC_* values are inlined, and a cached module may carry older ones.
  expo = spawn(
    'npx',
    ['expo', 'start', '--web', '--clear', '--port', port, lan ? '--lan' : '--localhost'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      detached: true,
    },
  );
  expo.on('exit', (code) => {
    if (!stopping) {
      console.error(`The Expo dev server exited with ${code}; stopping`);
      void stop(code ?? 1);
    }
  });
  await waitFor(`http://127.0.0.1:${port}/`, 'The Expo dev server');
  console.log(`\n  Lumora is running: open http://localhost:${port} (Ctrl-C stops everything)\n`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  await stop(1);
}
