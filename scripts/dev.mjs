// Starts the local services (emulators and peers; their data kept in .emulator-data) and the
// Expo dev server, and prints a short status; their whole output goes to logs/start.log.
// Options (npm start -- --lan): --lan lets phones on the network reach the emulators and the dev
// server; --verbose shows the services' output live; --data DIR and --log FILE move the saved
// data and the log. Ctrl-C saves the emulators' data and stops everything.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';

import { nodeVersionLine } from './lib/node_version.mjs';
import { firstTakenPort, takenPortLine } from './lib/ports.mjs';
import { launch, running, stopProcess } from './lib/processes.mjs';
import { checkPorts, startServices } from './lib/services.mjs';
import { createStartConsole, listingLines } from './lib/start_status.mjs';

const require = createRequire(import.meta.url);
const EXPO_BIN = require.resolve('expo/bin/cli');
const READY_BOUND_MS = 120000;

let options;
try {
  options = parseArgs({
    options: {
      lan: { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
      data: { type: 'string', default: '.emulator-data' },
      log: { type: 'string', default: 'logs/start.log' },
    },
  }).values;
} catch (e) {
  console.error(`${e.message} (options: --lan, --verbose, --data DIR, --log FILE)`);
  process.exit(2);
}
const { lan, verbose } = options;
const realProject = Boolean(process.env.EXPO_PUBLIC_FIREBASE_API_KEY);
const port = process.env.PORT || '8081';
const devServerPort = {
  port: Number(port),
  owner: 'the Expo dev server',
  change: 'start with another PORT (PORT=8082 npm start)',
};

const nodeLine = nodeVersionLine(
  process.version,
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node,
);
if (nodeLine) console.log(nodeLine);
if (lan && !realProject) {
  console.log(
    '--lan: the emulators listen on every interface and take unsigned sign-in tokens and the "owner" bearer, so anyone on this network can act as any user and read or change every account and profile (the delivery peer, which lists every message, stays on this machine): use it on a network you trust.',
  );
}

let stopping = false;
let services = null;
let expo = null;
let out = null;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (expo) await stopProcess(expo);
  await services?.stop();
  out?.close();
  process.exit(code);
}
// While the services start, their start stops them on a signal by itself.
let starting = false;
const onSignal = () => void (starting ? undefined : stop(0));
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

/** Resolves once `url` answers; rejects after the bound or once `proc` has exited. */
async function waitFor(url, proc) {
  const since = Date.now();
  while (Date.now() - since < READY_BOUND_MS) {
    if (!running(proc)) throw new Error(`${proc.name} exited before it answered`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(5000) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  throw new Error(`${proc.name} did not answer within ${READY_BOUND_MS / 1000} s`);
}

try {
  const env = {};
  // Every port first, the dev server's with them: nothing starts, nothing is printed but the
  // one line, when one is taken.
  if (realProject) {
    const taken = await firstTakenPort([devServerPort], lan ? '0.0.0.0' : '127.0.0.1');
    if (taken) throw new Error(takenPortLine(taken));
  } else await checkPorts({ lan, ports: [devServerPort] });
  out = createStartConsole({ logFile: options.log, verbose });
  const where = verbose
    ? `also written to ${options.log}`
    : `in ${options.log}; --verbose shows it here`;
  out.status(`Starting Lumora's development services (their output is ${where})`);
  if (!realProject) {
    starting = true;
    services = await startServices({
      dataDir: options.data,
      lan,
      ports: [devServerPort],
      output: out.output,
      report: (line) => out.status(`  ${line}`),
      onServiceExit: () => void stop(1),
    });
    starting = false;
    Object.assign(env, services.env);
    // The app swaps 127.0.0.1 for the address that the phone reached the dev server on.
    if (lan) env.EXPO_PUBLIC_EMULATORS_ON_DEV_HOST = '1';
  }
  if (stopping) process.exit(0);
  // --clear: EXPO_PUBLIC_* values are inlined, and a cached module may carry older ones.
  expo = launch(
    'the Expo dev server',
    process.execPath,
    [EXPO_BIN, 'start', '--web', '--clear', '--port', port, lan ? '--lan' : '--localhost'],
    { env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, output: out.output },
  );
  const devServer = expo;
  devServer.exited.then((how) => {
    if (stopping) return;
    out.status(
      `  The Expo dev server exited (${how}): stopping everything, saving what still runs`,
    );
    void stop(1);
  });
  await waitFor(`http://127.0.0.1:${port}/`, devServer);
  const listing = [
    ...(services?.listing ?? []),
    { title: 'web dev server', address: `${lan ? '0.0.0.0' : '127.0.0.1'}:${port}` },
  ];
  for (const line of listingLines(listing)) out.status(line);
  out.status(`\n  Lumora is running: open http://localhost:${port} (Ctrl-C stops everything)\n`);
} catch (e) {
  const line = e instanceof Error ? e.message : String(e);
  if (out) out.status(line);
  else console.error(line);
  await stop(1);
}
