// `npm start` itself, with one of its services killed: run by scripts/test_emulator.mjs once its
// own services have stopped (this start needs the same ports and builds the functions), in a
// network namespace of its own where the machine allows one.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  DELIVERY_PEER_PORT,
  DEV_CLIENT_ID,
  DEV_CLIENT_SECRET,
} from '../../dev_peers/delivery/dev_credentials';

const ROOT = join(__dirname, '..', '..');
const PROJECT = 'demo-lumora';
const AUTH = 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1';
const DOCUMENTS = `http://127.0.0.1:8080/v1/projects/${PROJECT}/databases/(default)/documents`;
const OWNER = { authorization: 'Bearer owner', 'content-type': 'application/json' };
const READY_BOUND_MS = 150000;
const LINE_BOUND_MS = 30000;
const EXIT_BOUND_MS = 90000;

const FETCH_BOUND_MS = 10000;
// firebase-tools puts the functions' Unix sockets in the temp folder, and a socket's path may
// not exceed 107 bytes: a deep temp folder (npm test nests them) leaves every call hanging.
const SHORT_TMP = tmpdir().length <= 50 ? tmpdir() : '/tmp';
/** A request that gives up after the bound. */
const request = (url: string, init: RequestInit = {}) =>
  fetch(url, { ...init, signal: AbortSignal.timeout(FETCH_BOUND_MS) });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Every process now alive whose parent is `pid`, with its command line. */
function childrenOf(pid: number): { pid: number; command: string }[] {
  const found = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The fields after the command's name, which may hold spaces and parentheses.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent !== pid) continue;
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').replace(/\0/g, ' ');
      found.push({ pid: Number(entry), command });
    } catch {
      // gone meanwhile
    }
  }
  return found;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** This environment without Jest's marks, with which the Expo CLI refuses to start. */
function startEnv(): NodeJS.ProcessEnv {
  const kept = Object.entries(process.env).filter(([name]) => !name.startsWith('JEST_'));
  // What the Expo CLI sets by itself, in place of Jest's "test".
  return { ...Object.fromEntries(kept), NODE_ENV: 'development' };
}

/** `npm start`'s script with the saved data in `dataDir`, and what it prints. */
function startDev(dataDir: string, args: string[] = []) {
  const temp = mkdtempSync(join(SHORT_TMP, 'lumora-start-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      join(ROOT, 'scripts', 'dev.mjs'),
      '--data',
      dataDir,
      '--log',
      join(temp, 'start.log'),
      ...args,
    ],
    {
      cwd: ROOT,
      // Its own process group, as a terminal runs it: Ctrl-C goes to the whole group.
      detached: true,
      env: { ...startEnv(), TMPDIR: temp, EXPO_PUBLIC_FIREBASE_API_KEY: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let printed = '';
  child.stdout!.on('data', (d) => (printed += d));
  child.stderr!.on('data', (d) => (printed += d));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const seen = new Set<number>();
  const services = () => {
    for (const proc of childrenOf(child.pid!)) seen.add(proc.pid);
    return childrenOf(child.pid!);
  };
  return {
    child,
    exited,
    printed: () => printed,
    services,
    /** Every service process seen so far that is still alive. */
    leftOver: () => [...seen].filter(alive),
    async line(pattern: RegExp, bound = LINE_BOUND_MS) {
      const since = Date.now();
      while (!pattern.test(printed)) {
        if (Date.now() - since > bound || child.exitCode !== null) {
          throw new Error(`No line matching ${pattern} in:\n${printed}`);
        }
        await sleep(200);
      }
      services();
    },
    /** Ctrl-C in the terminal: SIGINT to the process group. */
    interrupt() {
      try {
        process.kill(-child.pid!, 'SIGINT');
      } catch {
        // it had stopped by itself
      }
    },
    async stopped() {
      let bound: NodeJS.Timeout | undefined;
      const code = await Promise.race([
        exited,
        new Promise((resolve) => (bound = setTimeout(() => resolve('bound'), EXIT_BOUND_MS))),
      ]);
      clearTimeout(bound);
      if (code === 'bound') {
        process.kill(-child.pid!, 'SIGKILL');
        throw new Error(`npm start did not stop in time:\n${printed}`);
      }
      rmSync(temp, { recursive: true, force: true });
      return code;
    },
    kill(pattern: RegExp) {
      const victim = services().find((proc) => pattern.test(proc.command));
      if (!victim) throw new Error(`No service ${pattern} among ${JSON.stringify(services())}`);
      process.kill(victim.pid, 'SIGKILL');
      return victim.pid;
    },
  };
}

/** A send request to the delivery peer, as the support function makes it. */
async function deliverToPeer() {
  const peer = `http://127.0.0.1:${DELIVERY_PEER_PORT}`;
  const token = await request(`${peer}/oauth/access_token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: DEV_CLIENT_ID,
      client_secret: DEV_CLIENT_SECRET,
    }),
  });
  const { access_token: accessToken } = (await token.json()) as { access_token: string };
  const sent = await request(`${peer}/smtp/emails`, {
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      email: {
        subject: 'Start check',
        text: 'Delivered while npm start runs.',
        from: { email: 'app@lumora.test' },
        to: [{ email: 'support@lumora.test' }],
      },
    }),
  });
  expect(sent.status).toBe(200);
}

async function signUp(email: string) {
  const answer = await request(`${AUTH}/accounts:signUp?key=start-check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'start-check-1', returnSecureToken: true }),
  });
  expect(answer.status).toBe(200);
}

async function signsIn(email: string) {
  const answer = await request(`${AUTH}/accounts:signInWithPassword?key=start-check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'start-check-1', returnSecureToken: true }),
  });
  return answer.status === 200;
}

async function writeDocument(id: string, marker: string) {
  const answer = await request(`${DOCUMENTS}/startChecks/${id}`, {
    method: 'PATCH',
    headers: OWNER,
    body: JSON.stringify({ fields: { marker: { stringValue: marker } } }),
  });
  expect(answer.status).toBe(200);
}

async function readMarker(id: string) {
  const answer = await request(`${DOCUMENTS}/startChecks/${id}`, { headers: OWNER });
  if (answer.status !== 200) return null;
  return ((await answer.json()) as { fields: { marker: { stringValue: string } } }).fields.marker
    .stringValue;
}

const savedFile = (dataDir: string, path: string) => readFileSync(join(dataDir, path));

/** Addresses (hex, as /proc lists them) that something listens on at `port`, over IPv4. */
function listeningOn(port: number): string[] {
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  return readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .slice(1)
    .map((row) => row.trim().split(/\s+/))
    .filter((cells) => cells[1]?.endsWith(`:${hexPort}`) && cells[3] === '0A') // LISTEN
    .map((cells) => cells[1].split(':')[0]);
}
const LOOPBACK = '0100007F';
const ANY = '00000000';

// --lan binds on every interface: only where this network has no other (a namespace of its own).
const onlyLoopback = Object.values(networkInterfaces()).every((list) =>
  (list ?? []).every((address) => address.internal),
);

// It finds the services' processes in /proc.
const onLinux = process.platform === 'linux' ? describe : describe.skip;

onLinux('npm start when one of its services dies', () => {
  let dir: string;
  let dataDir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumora-start-data-'));
    dataDir = join(dir, '.emulator-data');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('starts a killed delivery peer again, and Ctrl-C then saves what the session wrote', async () => {
    const start = startDev(dataDir);
    try {
      await start.line(/Lumora is running/, READY_BOUND_MS);
      await signUp('session-one@example.com');
      await writeDocument('one', 'written-in-session-one');
      const peer = start.kill(/dev_peers\/delivery\/main\.js/);
      await start.line(/The delivery peer exited \(signal SIGKILL\); started it again/);
      expect(alive(peer)).toBe(false);
      // The peer started again still reports each message in the status.
      await deliverToPeer();
      await start.line(
        /^ {2}support message delivered: app@lumora\.test -> support@lumora\.test: "Start check"/m,
      );
    } finally {
      start.interrupt();
    }
    expect(await start.stopped()).toBe(0);
    expect(start.leftOver()).toEqual([]);
    expect(start.printed()).toMatch(/^Emulator data saved to .*\.emulator-data$/m);
    // What a newcomer can do nothing about stays in the log.
    expect(start.printed()).not.toMatch(/Secret Manager|requested "node" version|Serving at port/);
    expect(savedFile(dataDir, 'auth_export/accounts.json').toString()).toContain(
      'session-one@example.com',
    );
    const firestoreFiles = readdirSync(join(dataDir, 'firestore_export'), { recursive: true });
    expect(firestoreFiles.length).toBeGreaterThan(0);
  });

  it('stops everything when firebase-tools dies, and still saves the Firestore data of the session', async () => {
    const lan = onlyLoopback ? ['--lan'] : [];
    const start = startDev(dataDir, lan);
    try {
      await start.line(/Lumora is running/, READY_BOUND_MS);
      // The last session's data came back.
      expect(await signsIn('session-one@example.com')).toBe(true);
      expect(await readMarker('one')).toBe('written-in-session-one');
      if (lan.length) {
        expect(start.printed()).toMatch(
          /^--lan: .*unsigned sign-in tokens and the "owner" bearer.*act as any user.*delivery peer.*stays on this machine/m,
        );
        expect(listeningOn(9099)).toEqual([ANY]);
        expect(listeningOn(DELIVERY_PEER_PORT)).toEqual([LOOPBACK]);
      }
      await signUp('session-two@example.com');
      await writeDocument('two', 'written-in-session-two');
      start.kill(/firebase-tools\/lib\/bin\/firebase\.js/);
      await start.line(/firebase-tools .* exited \(signal SIGKILL\): stopping everything/);
    } finally {
      start.interrupt();
    }
    expect(await start.stopped()).toBe(1);
    expect(start.leftOver()).toEqual([]);
    expect(start.printed()).toMatch(/Emulator data saved to .* \(the Auth accounts as last saved/);
    // The accounts are those of the last save; the Firestore data is this session's.
    const accounts = savedFile(dataDir, 'auth_export/accounts.json').toString();
    expect(accounts).toContain('session-one@example.com');
    expect(accounts).not.toContain('session-two@example.com');

    const third = startDev(dataDir);
    try {
      await third.line(/Lumora is running/, READY_BOUND_MS);
      expect(await readMarker('one')).toBe('written-in-session-one');
      expect(await readMarker('two')).toBe('written-in-session-two');
      expect(await signsIn('session-one@example.com')).toBe(true);
    } finally {
      third.interrupt();
    }
    expect(await third.stopped()).toBe(0);
  });
});
