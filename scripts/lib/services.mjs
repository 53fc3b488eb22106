// The local services that `npm start` and the emulator tests run beside the app. Adding an
// emulator of firebase-tools or a peer of our own is one entry in one of the lists below.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { deliveryPeer, prepareFunctions } from '../../dev_peers/delivery/service.mjs';
import { findFirestoreEmulator } from './firestore_emulator.mjs';
import { firstTakenPort, neededPorts, takenPortLine } from './ports.mjs';
import { recoverSavedData, replaceSavedData, stagingFolder } from './saved_data.mjs';
import { warmSupport } from './warm_support.mjs';

const { DELIVERY_PEER_PORT } = createRequire(import.meta.url)(
  '../../dev_peers/delivery/dev_credentials.js',
);

export const PROJECT = 'demo-lumora';

/**
 * Emulators that firebase-tools runs in one process (ports in firebase.json). `env` points
 * tools and tests at one, `appEnv` the app's build; `prepare` runs before the emulators start.
 */
export const FIREBASE_EMULATORS = [
  {
    name: 'auth',
    env: 'FIREBASE_AUTH_EMULATOR_HOST',
    appEnv: 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
  },
  {
    name: 'functions',
    env: 'FUNCTIONS_EMULATOR_HOST',
    appEnv: 'EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST',
    prepare: prepareFunctions,
  },
];

/**
 * Our own services, started in order once the emulators answer. Each is
 * { name, start(ctx) => Promise<{ env, stop() }>, port }; ctx holds { env, dataDir, lan }, and
 * `port` ({ port, owner, change }) is checked before anything starts.
 */
export const PEERS = [
  {
    ...deliveryPeer,
    port: {
      port: DELIVERY_PEER_PORT,
      owner: 'the delivery peer',
      change:
        'change DELIVERY_PEER_PORT in dev_peers/delivery/dev_credentials.js and SENDPULSE_API_BASE in functions/.env.demo-lumora',
    },
  },
];

const FIRESTORE = {
  name: 'firestore',
  env: 'FIRESTORE_EMULATOR_HOST',
  appEnv: 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
};
const FIRESTORE_EXPORT = 'firestore_export';
const EXPORT_METADATA = 'firebase-export-metadata.json';
const STOP_BOUND_MS = 30000;
const SIGNALS = ['SIGINT', 'SIGTERM'];
const READY_BOUND_MS = 90000;

const firebaseJson = () => JSON.parse(readFileSync('firebase.json', 'utf8'));
const portOf = (name) => firebaseJson().emulators[name].port;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Runs `command` in a process group of its own, so that one signal stops all it started. */
function launch(command, args, { env = {}, quiet = false } = {}) {
  const child = spawn(command, args, {
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  const output = [];
  if (quiet) {
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
  }
  const exited = new Promise((r) => child.on('exit', (code, signal) => r(code ?? signal)));
  return { child, exited, output: () => Buffer.concat(output).toString() };
}

async function stopProcess(proc, signal = 'SIGINT') {
  if (proc.child.exitCode !== null || proc.child.signalCode !== null) return;
  try {
    process.kill(-proc.child.pid, signal);
  } catch {
    return; // already gone
  }
  const done = await Promise.race([proc.exited.then(() => true), sleep(STOP_BOUND_MS)]);
  if (!done) {
    console.error(`${proc.child.spawnargs[0]} did not stop in time; killing it`);
    try {
      process.kill(-proc.child.pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
}

/** Resolves once `probe` succeeds; rejects after the bound or when `proc` exits first. */
async function waitUntil(what, probe, proc) {
  const started = Date.now();
  let exited = false;
  proc?.exited.then(() => (exited = true));
  while (Date.now() - started < READY_BOUND_MS) {
    if (exited) throw new Error(`${what} exited before it was ready\n${proc.output?.() ?? ''}`);
    try {
      if (await probe()) return;
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`${what} was not ready after ${READY_BOUND_MS / 1000} s`);
}

const answersHttp = (host) => async () => {
  await fetch(`http://${host}/`, { signal: AbortSignal.timeout(2000) });
  return true;
};

/** The emulator's first write takes seconds (warm-up): wait until one goes through. */
const answersWrite = (host) => async () => {
  const doc = `http://${host}/v1/projects/${PROJECT}/databases/(default)/documents/emulator_ready/probe`;
  // "Bearer owner" is the emulator's admin access, past the rules.
  const headers = { authorization: 'Bearer owner', 'content-type': 'application/json' };
  const written = await fetch(doc, {
    method: 'PATCH',
    headers,
    body: JSON.stringify({ fields: { at: { integerValue: String(Date.now()) } } }),
    signal: AbortSignal.timeout(10000),
  });
  if (!written.ok) return false;
  await fetch(doc, { method: 'DELETE', headers });
  return true;
};

function firebaseConfigFor(lan) {
  if (!lan) return 'firebase.json';
  // A copy that binds every emulator on all interfaces, next to the original so that its
  // relative paths still hold.
  const config = firebaseJson();
  for (const entry of Object.values(config.emulators)) {
    if (entry && typeof entry === 'object' && 'host' in entry) entry.host = '0.0.0.0';
  }
  writeFileSync('firebase.lan.json', JSON.stringify(config, null, 2));
  return 'firebase.lan.json';
}

function exportMetadata(dataDir) {
  const path = join(dataDir, EXPORT_METADATA);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

/** Writes the Cloud SDK emulator's data beside the Auth accounts, in firebase-tools' layout. */
async function exportFirestore(host, dir) {
  const response = await fetch(`http://${host}/emulator/v1/projects/${PROJECT}:export`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      database: `projects/${PROJECT}/databases/(default)`,
      export_directory: dir,
      export_name: FIRESTORE_EXPORT,
    }),
    signal: AbortSignal.timeout(STOP_BOUND_MS),
  });
  const metadataFile = `${FIRESTORE_EXPORT}/${FIRESTORE_EXPORT}.overall_export_metadata`;
  if (!response.ok || !existsSync(join(dir, metadataFile))) {
    throw new Error(`Firestore export failed: HTTP ${response.status} ${await response.text()}`);
  }
  // Listed like firebase-tools' own export, so that its Firestore emulator imports it too.
  const metadata = exportMetadata(dir) ?? { version: 'cloud-sdk' };
  metadata.firestore = {
    version: 'cloud-sdk',
    path: FIRESTORE_EXPORT,
    metadata_file: metadataFile,
  };
  writeFileSync(join(dir, EXPORT_METADATA), JSON.stringify(metadata, null, 2));
}

/** Functions that the Functions emulator at `host` has loaded, as their callable URLs. */
async function loadedFunctions(host) {
  const response = await fetch(`http://${host}/backends`, { signal: AbortSignal.timeout(2000) });
  if (!response.ok) return [];
  const { backends = [] } = await response.json();
  return backends.flatMap((backend) =>
    (backend.functionTriggers ?? []).map(
      (trigger) => `http://${host}/${PROJECT}/${trigger.region ?? 'us-central1'}/${trigger.name}`,
    ),
  );
}

/**
 * Waits until the functions answer, then calls each once: the emulator starts a function's
 * worker on its first call, which would otherwise slow down the first person's request. The
 * call is a browser's CORS preflight, answered before any of the function's own code runs.
 */
async function warmFunctions(host, proc) {
  let urls = [];
  await waitUntil(
    'The functions',
    async () => {
      urls = await loadedFunctions(host);
      return urls.length > 0;
    },
    proc,
  );
  await Promise.all(
    urls.map((url) =>
      fetch(url, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
        signal: AbortSignal.timeout(READY_BOUND_MS),
      }),
    ),
  );
}

/**
 * Starts the emulators and peers. `dataDir` keeps data across runs (imported at start,
 * replaced by a complete export at stop); `lan` binds on all interfaces for phones; `ports`
 * ({ port, owner, change }) are checked as free beside the services' own before anything
 * starts; `singleProject: false` lets suites keep Firestore data under project ids of their own.
 * Resolves with the environment for tools, tests and the app's build, a line about Firestore
 * (`note`), why no Firestore emulator runs (`firestoreMissing`, else null) and `stop()`, which
 * stops only what this call started.
 */
export async function startServices({
  dataDir = null,
  lan = false,
  ports = [],
  singleProject = true,
} = {}) {
  const stops = [];
  const env = { GCLOUD_PROJECT: PROJECT };
  const bindHost = lan ? '0.0.0.0' : '127.0.0.1';
  const firestore = findFirestoreEmulator();
  // Firestore's port is ours only when we start its emulator.
  const elsewhere = ['cloud-sdk', 'firebase-tools'].includes(firestore.kind) ? [] : ['firestore'];
  const extra = [...ports, ...PEERS.map((peer) => peer.port)];
  const taken = await firstTakenPort(neededPorts(firebaseJson(), extra, elsewhere), bindHost);
  if (taken) throw new Error(takenPortLine(taken));
  let started = false;
  let stopped = null;
  const stop = () =>
    (stopped ??= (async () => {
      for (const step of stops.reverse()) {
        try {
          await step(started);
        } catch (e) {
          console.error(e instanceof Error ? e.message : e);
        }
      }
    })());
  // Ctrl-C during the start stops what has started so far; once started, the caller stops it.
  const onSignal = () => void stop().then(() => process.exit(130));
  for (const signal of SIGNALS) process.on(signal, onSignal);
  try {
    const emulators = [...FIREBASE_EMULATORS];
    if (firestore.kind === 'firebase-tools') emulators.push(FIRESTORE);
    for (const emulator of emulators) {
      const host = `127.0.0.1:${portOf(emulator.name)}`;
      env[emulator.env] = host;
      env[emulator.appEnv] = host;
    }

    if (dataDir) {
      recoverSavedData(dataDir);
      mkdirSync(dataDir, { recursive: true });
    }
    let note;
    let firestoreProc;
    let cloudSdkHost = null;
    if (firestore.kind === 'cloud-sdk') {
      cloudSdkHost = `127.0.0.1:${portOf('firestore')}`;
      const seed = dataDir ? exportMetadata(dataDir)?.firestore?.metadata_file : null;
      const java = (firestoreProc = launch(
        firestore.launcher,
        [
          '--host',
          bindHost,
          '--port',
          String(portOf('firestore')),
          '--rules',
          resolve('firestore.rules'),
          '--project_id',
          PROJECT,
          '--single_project_mode',
          String(singleProject),
          ...(seed ? ['--seed_from_export', resolve(dataDir, seed)] : []),
        ],
        { quiet: true },
      ));
      stops.push(() => stopProcess(java, 'SIGTERM'));
      env[FIRESTORE.env] = cloudSdkHost;
      env[FIRESTORE.appEnv] = cloudSdkHost;
      note = `Firestore: the Cloud SDK's emulator on ${cloudSdkHost}`;
    } else if (firestore.kind === 'running') {
      env[FIRESTORE.env] = firestore.host;
      env[FIRESTORE.appEnv] = firestore.host;
      note = `Firestore: the emulator already running on ${firestore.host}`;
    } else if (firestore.kind === 'firebase-tools') {
      note = `Firestore: firebase-tools' emulator on ${env[FIRESTORE.env]}`;
    } else {
      note = `No Firestore emulator can run here (${firestore.reason}): profiles use the embedded store of each device`;
    }
    for (const emulator of emulators) emulator.prepare?.();
    // firebase-tools exports into the staging folder; the saved data changes only at the swap.
    const keep = dataDir
      ? [
          ...(exportMetadata(dataDir) ? ['--import', dataDir] : []),
          '--export-on-exit',
          stagingFolder(dataDir),
        ]
      : [];
    // The functions reach a Firestore emulator of their own through the variable they inherit.
    const functionsEnv =
      firestore.kind !== 'firebase-tools' && env[FIRESTORE.env]
        ? { [FIRESTORE.env]: env[FIRESTORE.env] }
        : {};
    const firebase = launch(
      'npx',
      [
        'firebase',
        'emulators:start',
        '--config',
        firebaseConfigFor(lan),
        '--only',
        emulators.map((e) => e.name).join(','),
        '--project',
        PROJECT,
        ...keep,
      ],
      { env: functionsEnv },
    );
    // Before the Cloud SDK's emulator stops: its data joins firebase-tools' export.
    stops.push(async (complete) => {
      if (!dataDir) return stopProcess(firebase);
      if (!complete) {
        // A start that failed saves nothing.
        await stopProcess(firebase);
        rmSync(stagingFolder(dataDir), { recursive: true, force: true });
        return;
      }
      await replaceSavedData(dataDir, async (staging) => {
        await stopProcess(firebase);
        if (!exportMetadata(staging)) throw new Error('The emulators exported no data');
        if (cloudSdkHost) await exportFirestore(cloudSdkHost, staging);
      });
      console.log(`Emulator data saved to ${dataDir}`);
    });
    for (const emulator of emulators) {
      await waitUntil(`The ${emulator.name} emulator`, answersHttp(env[emulator.env]), firebase);
    }

    if (env[FIRESTORE.env]) {
      await waitUntil('The Firestore emulator', answersWrite(env[FIRESTORE.env]), firestoreProc);
    } else {
      env.EXPO_PUBLIC_DOCUMENT_STORE = 'embedded';
    }

    for (const peer of PEERS) {
      const peerStarted = await peer.start({ env: { ...process.env, ...env }, dataDir, lan });
      Object.assign(env, peerStarted.env);
      stops.push(() => peerStarted.stop());
    }
    // After the peers: a warm-up call may reach them.
    await warmFunctions(env.FUNCTIONS_EMULATOR_HOST, firebase);
    await warmSupport(env, { project: PROJECT, timeoutMs: READY_BOUND_MS });
    started = true;
    return { env, note, firestoreMissing: firestore.reason ?? null, stop };
  } catch (e) {
    await stop();
    throw e;
  } finally {
    for (const signal of SIGNALS) process.off(signal, onSignal);
  }
}
