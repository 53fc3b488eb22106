// The local services that `npm start` and the emulator tests run beside the app. Adding an
// emulator of firebase-tools or a peer of our own is one entry in one of the lists below.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { deliveryPeer, prepareFunctions } from '../../dev_peers/delivery/service.mjs';
import { findFirestoreEmulator } from './firestore_emulator.mjs';
import { firstTakenPort, neededPorts, takenPortLine } from './ports.mjs';
import { launch, running, stopProcess } from './processes.mjs';
import { recoverSavedData, replaceSavedData, stagingFolder } from './saved_data.mjs';
import { warmSupport } from './warm_support.mjs';

const require = createRequire(import.meta.url);
const FIREBASE_BIN = require.resolve('firebase-tools/lib/bin/firebase.js');

export const PROJECT = 'demo-lumora';

/**
 * Emulators that firebase-tools runs in one process (ports in firebase.json). `env` points
 * tools and tests at one, `appEnv` the app's build; `prepare` runs before the emulators start.
 */
export const FIREBASE_EMULATORS = [
  {
    name: 'auth',
    title: 'Auth emulator',
    env: 'FIREBASE_AUTH_EMULATOR_HOST',
    appEnv: 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
  },
  {
    name: 'functions',
    title: 'Functions emulator',
    env: 'FUNCTIONS_EMULATOR_HOST',
    appEnv: 'EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST',
    prepare: prepareFunctions,
  },
];

/**
 * Our own services, each a process of its own, started in order once the emulators answer:
 * { name, command: [file, args], host, port, env (for the tools and the app), ready() (resolves
 * true once it answers), restart (started again when it exits; else its exit stops everything),
 * change (how to pick another port) }. They listen on loopback, with --lan too.
 */
export const PEERS = [
  {
    ...deliveryPeer,
    change:
      'change DELIVERY_PEER_PORT in dev_peers/delivery/dev_credentials.js and SENDPULSE_API_BASE in functions/.env.demo-lumora',
  },
];
const PEER_RESTARTS = 3;

const FIRESTORE = {
  name: 'firestore',
  title: 'Firestore emulator',
  env: 'FIRESTORE_EMULATOR_HOST',
  appEnv: 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
};
const FIRESTORE_EXPORT = 'firestore_export';
const EXPORT_METADATA = 'firebase-export-metadata.json';
const EXPORT_BOUND_MS = 30000;
const SIGNALS = ['SIGINT', 'SIGTERM'];
const READY_BOUND_MS = 90000;
const FIREBASE_TOOLS = 'firebase-tools (the Auth and Functions emulators)';
const CLOUD_SDK_FIRESTORE = 'the Firestore emulator';

const firebaseJson = () => JSON.parse(readFileSync('firebase.json', 'utf8'));
const portOf = (name) => firebaseJson().emulators[name].port;
const capitalised = (name) => name.replace(/^the /, 'The ');
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Resolves once `probe` succeeds; rejects after the bound or when `proc` exits first. */
async function waitUntil(what, probe, proc) {
  const started = Date.now();
  let exited = false;
  proc?.exited.then(() => (exited = true));
  while (Date.now() - started < READY_BOUND_MS) {
    if (exited) throw new Error(`${what} exited before it was ready\n${proc.recent()}`);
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
    signal: AbortSignal.timeout(EXPORT_BOUND_MS),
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

/**
 * Puts the saved data's `part` (auth, firestore) into the export in `staging`, for a part whose
 * emulator exited before it could export: the export then holds the last saved state of it.
 */
function keepSavedPart(dataDir, staging, part) {
  const saved = exportMetadata(dataDir)?.[part];
  const metadata = exportMetadata(staging) ?? { version: saved?.version ?? 'cloud-sdk' };
  if (saved) {
    cpSync(join(dataDir, saved.path), join(staging, saved.path), { recursive: true });
    metadata[part] = saved;
  } else delete metadata[part];
  writeFileSync(join(staging, EXPORT_METADATA), JSON.stringify(metadata, null, 2));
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
 * Throws with one line naming the first port that another program holds: each emulator's of
 * firebase.json (but Firestore's when its emulator runs elsewhere), the peers', then `ports`.
 */
export async function checkPorts({ lan = false, ports = [], firestore = findFirestoreEmulator() }) {
  // Firestore's port is ours only when we start its emulator.
  const elsewhere = ['cloud-sdk', 'firebase-tools'].includes(firestore.kind) ? [] : ['firestore'];
  const peerPorts = PEERS.map((peer) => ({
    port: peer.port,
    host: peer.host,
    owner: peer.name,
    change: peer.change,
  }));
  const needed = neededPorts(firebaseJson(), [...ports, ...peerPorts], elsewhere);
  const taken = await firstTakenPort(needed, lan ? '0.0.0.0' : '127.0.0.1');
  if (taken) throw new Error(takenPortLine(taken));
}

/**
 * Starts the emulators and peers. `dataDir` keeps data across runs (imported at start,
 * replaced by a complete export at stop); `lan` binds the emulators on all interfaces for phones;
 * `ports` ({ port, owner, change }) are checked as free beside the services' own before anything
 * starts; `singleProject: false` lets suites keep Firestore data under project ids of their own.
 * `output(service, text, stream)` receives what the services print (else it goes to this
 * process's output). Once started, a peer that exits is started again; when any other service
 * exits, `report(line)` names it and `onServiceExit()` runs (the caller stops everything).
 * Resolves with the environment for tools, tests and the app's build, `listing` (each service's
 * { title, address, detail }), a line about Firestore (`note`), why no Firestore emulator runs
 * (`firestoreMissing`, else null) and `stop()`, which stops only what this call started and
 * saves what still runs.
 */
export async function startServices({
  dataDir = null,
  lan = false,
  ports = [],
  singleProject = true,
  output = null,
  report = (line) => console.error(line),
  onServiceExit = () => {},
} = {}) {
  const stops = [];
  const env = { GCLOUD_PROJECT: PROJECT };
  const bindHost = lan ? '0.0.0.0' : '127.0.0.1';
  const firestore = findFirestoreEmulator();
  await checkPorts({ lan, ports, firestore });
  let started = false;
  let stopping = false;
  let stopped = null;
  const stop = () =>
    (stopped ??= (async () => {
      stopping = true;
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
  const watched = [];
  try {
    const emulators = [...FIREBASE_EMULATORS];
    if (firestore.kind === 'firebase-tools') emulators.push(FIRESTORE);
    for (const emulator of emulators) {
      const host = `127.0.0.1:${portOf(emulator.name)}`;
      env[emulator.env] = host;
      env[emulator.appEnv] = host;
    }
    const shown = (port) => `${bindHost}:${port}`;
    const listing = emulators.map((e) => ({ title: e.title, address: shown(portOf(e.name)) }));

    if (dataDir) {
      recoverSavedData(dataDir);
      mkdirSync(dataDir, { recursive: true });
    }
    let note;
    let java = null;
    let cloudSdkHost = null;
    if (firestore.kind === 'cloud-sdk') {
      cloudSdkHost = `127.0.0.1:${portOf('firestore')}`;
      const seed = dataDir ? exportMetadata(dataDir)?.firestore?.metadata_file : null;
      java = launch(
        CLOUD_SDK_FIRESTORE,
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
        // Without a sink, it prints nothing: its output shows when it fails to start.
        { output: output ?? (() => {}) },
      );
      const javaProc = java;
      stops.push(() => stopProcess(javaProc, 'SIGTERM'));
      watched.push(java);
      env[FIRESTORE.env] = cloudSdkHost;
      env[FIRESTORE.appEnv] = cloudSdkHost;
      note = `Firestore: the Cloud SDK's emulator on ${cloudSdkHost}`;
      listing.push({
        title: FIRESTORE.title,
        address: shown(portOf('firestore')),
        detail: "the Cloud SDK's",
      });
    } else if (firestore.kind === 'running') {
      env[FIRESTORE.env] = firestore.host;
      env[FIRESTORE.appEnv] = firestore.host;
      note = `Firestore: the emulator already running on ${firestore.host}`;
      listing.push({ title: FIRESTORE.title, address: firestore.host, detail: 'already running' });
    } else if (firestore.kind === 'firebase-tools') {
      note = `Firestore: firebase-tools' emulator on ${env[FIRESTORE.env]}`;
      listing.at(-1).detail = "firebase-tools'";
    } else {
      note = `No Firestore emulator can run here (${firestore.reason}): profiles use the embedded store of each device`;
      listing.push({
        title: 'Firestore',
        address: null,
        detail: `none: profiles use the embedded store of each browser (${firestore.reason})`,
      });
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
    const functionsEnv = {
      ...(firestore.kind !== 'firebase-tools' && env[FIRESTORE.env]
        ? { [FIRESTORE.env]: env[FIRESTORE.env] }
        : {}),
      // firebase-tools gives the functions' code 10 s to load its definitions; a busy machine
      // needs longer, and a start that gave up there would have no functions at all.
      FUNCTIONS_DISCOVERY_TIMEOUT: process.env.FUNCTIONS_DISCOVERY_TIMEOUT ?? '60',
    };
    const firebase = launch(
      FIREBASE_TOOLS,
      process.execPath,
      [
        FIREBASE_BIN,
        'emulators:start',
        '--config',
        firebaseConfigFor(lan),
        '--only',
        emulators.map((e) => e.name).join(','),
        '--project',
        PROJECT,
        ...keep,
      ],
      { env: functionsEnv, output },
    );
    watched.push(firebase);
    // Before the Cloud SDK's emulator stops: its data joins firebase-tools' export. A service
    // that exited meanwhile exports nothing: its part of the saved data stays as it was.
    stops.push(async (complete) => {
      if (!dataDir) return stopProcess(firebase);
      if (!complete) {
        // A start that failed saves nothing.
        await stopProcess(firebase);
        rmSync(stagingFolder(dataDir), { recursive: true, force: true });
        return;
      }
      const kept = [];
      await replaceSavedData(dataDir, async (staging) => {
        if (running(firebase)) {
          await stopProcess(firebase);
          if (!exportMetadata(staging)) throw new Error('The emulators exported no data');
        } else {
          await stopProcess(firebase);
          for (const emulator of emulators.filter((e) => e.name !== 'functions')) {
            keepSavedPart(dataDir, staging, emulator.name);
            kept.push(emulator.name === 'auth' ? 'the Auth accounts' : 'the Firestore data');
          }
        }
        if (!cloudSdkHost) return;
        if (running(java)) await exportFirestore(cloudSdkHost, staging);
        else {
          keepSavedPart(dataDir, staging, 'firestore');
          kept.push('the Firestore data');
        }
      });
      const since = kept.length
        ? ` (${kept.join(' and ')} as last saved: its emulator had exited)`
        : '';
      console.log(`Emulator data saved to ${dataDir}${since}`);
    });
    for (const emulator of emulators) {
      await waitUntil(`The ${emulator.name} emulator`, answersHttp(env[emulator.env]), firebase);
    }

    if (env[FIRESTORE.env]) {
      await waitUntil('The Firestore emulator', answersWrite(env[FIRESTORE.env]), java);
    } else {
      env.EXPO_PUBLIC_DOCUMENT_STORE = 'embedded';
    }

    for (const peer of PEERS) {
      let proc = launchPeer(peer, env, output);
      stops.push(() => stopProcess(proc, 'SIGTERM'));
      await waitUntil(peer.name, peer.ready, proc);
      Object.assign(env, peer.env);
      listing.push({ title: peer.name.replace(/^the /, ''), address: `${peer.host}:${peer.port}` });
      // A peer keeps no state that matters: it is started again, a few times at most.
      let restarts = 0;
      const watch = () =>
        proc.exited.then(async (how) => {
          if (stopping) return;
          if (restarts++ < PEER_RESTARTS) {
            // Assigned at once, so that a stop meanwhile stops this one.
            proc = launchPeer(peer, env, output);
            try {
              await waitUntil(peer.name, peer.ready, proc);
              report(`${capitalised(peer.name)} exited (${how}); started it again`);
              watch();
              return;
            } catch (e) {
              if (stopping) return;
              report(
                `${capitalised(peer.name)} exited (${how}) and did not start again: ${e.message}`,
              );
            }
          } else report(`${capitalised(peer.name)} exited (${how}) again: stopping everything`);
          onServiceExit();
        });
      watch();
    }
    // After the peers: a warm-up call may reach them.
    await warmFunctions(env.FUNCTIONS_EMULATOR_HOST, firebase);
    await warmSupport(env, { project: PROJECT, timeoutMs: READY_BOUND_MS });
    started = true;
    for (const proc of watched) {
      proc.exited.then((how) => {
        if (stopping) return;
        report(
          `${capitalised(proc.name)} exited (${how}): stopping everything, saving what still runs`,
        );
        onServiceExit();
      });
    }
    return { env, note, listing, firestoreMissing: firestore.reason ?? null, stop };
  } catch (e) {
    await stop();
    throw e;
  } finally {
    for (const signal of SIGNALS) process.off(signal, onSignal);
  }
}

function launchPeer(peer, env, output) {
  const [command, args] = peer.command;
  return launch(peer.name, command, args, { env: { ...env }, output });
}
