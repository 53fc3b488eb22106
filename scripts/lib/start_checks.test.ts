import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { neededPorts } from './ports.mjs';
import { recoverSavedData, replaceSavedData, stagingFolder } from './saved_data.mjs';

const ROOT = join(__dirname, '..', '..');

/** Every file under `dir`, path to bytes (as Base64, so that a diff shows which file moved). */
function snapshot(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else files[relative(dir, path)] = readFileSync(path).toString('base64');
    }
  };
  walk(dir);
  return files;
}

/** A saved-data folder as the emulators leave it, with a byte that text handling would mangle. */
function writeSavedData(dir: string) {
  mkdirSync(join(dir, 'auth_export'), { recursive: true });
  mkdirSync(join(dir, 'firestore_export', 'all_namespaces'), { recursive: true });
  writeFileSync(join(dir, 'firebase-export-metadata.json'), '{"auth":{"path":"auth_export"}}');
  writeFileSync(join(dir, 'auth_export', 'accounts.json'), '{"users":[{"localId":"u1"}]}');
  writeFileSync(
    join(dir, 'firestore_export', 'all_namespaces', 'output-0'),
    Buffer.from([0, 255, 10, 13]),
  );
}

const listen = (server: Server, port = 0) =>
  new Promise<number>((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );

/** `count` ports free here, all different: each is held until all are chosen. */
async function freePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(servers.map((server) => listen(server)));
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** Runs `npm start`'s script in `cwd`; resolves with its exit code and output. */
function runStart(cwd: string, env: Record<string, string>, args: string[] = []) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, [join(ROOT, 'scripts', 'dev.mjs'), ...args], {
      cwd,
      // A Firestore emulator "elsewhere": should the check let the start through, no Java starts.
      env: {
        ...process.env,
        ...env,
        EXPO_PUBLIC_FIREBASE_API_KEY: '',
        FIRESTORE_EMULATOR_HOST: '127.0.0.1:1',
      },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    // Past the check, the start would go on for a long while: stop it, and the test fails.
    const bound = setTimeout(() => child.kill('SIGKILL'), 20000);
    child.on('exit', (code) => {
      clearTimeout(bound);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('a start with a port already taken', () => {
  let dir: string;
  let holder: Server;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumora-start-'));
    holder = createServer();
  });
  afterEach(async () => {
    await new Promise((resolve) => holder.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  /** The repo's emulators on ports free here, in `dir`; resolves with the dev server's port. */
  async function freeConfig(extra: Record<string, unknown> = {}) {
    const config = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
    Object.assign(config.emulators, extra);
    const entries = (Object.values(config.emulators) as { port?: number }[]).filter(
      (entry) => typeof entry === 'object' && 'port' in entry,
    );
    const [devPort, ...ports] = await freePorts(entries.length + 1);
    entries.forEach((entry, i) => (entry.port = ports[i]));
    writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config));
    return { config, devPort };
  }

  it('with --lan, first says in one line who can reach the emulators', async () => {
    const { devPort } = await freeConfig();
    await listen(holder, devPort);

    const { code, stdout, stderr } = await runStart(dir, { PORT: String(devPort) }, ['--lan']);

    expect(code).toBe(1);
    expect(stdout.trim().split('\n')).toEqual([
      expect.stringMatching(
        /^--lan: .*every interface.*unsigned sign-in tokens and the "owner" bearer.*anyone on this network can act as any user.*the delivery peer, which lists every message, stays on this machine/,
      ),
    ]);
    expect(stderr).toMatch(new RegExp(`^Port ${devPort} \\(the Expo dev server\\) is taken`));
  });

  it.each([
    ['the first emulator', 'auth', 'firebase.json emulators.auth'],
    ['an emulator firebase-tools adds', 'logging', 'firebase.json emulators.logging'],
    ['an emulator entry of its own', 'hosting', 'firebase.json emulators.hosting'],
    ['the dev server', 'PORT', 'the Expo dev server'],
  ])('names %s in one line and leaves the saved data as it was', async (_case, taken, owner) => {
    // Plus one entry that a new emulator would add.
    const { config, devPort } = await freeConfig({ hosting: { host: '127.0.0.1', port: 0 } });
    const port = taken === 'PORT' ? devPort : config.emulators[taken].port;
    await listen(holder, port);
    const data = join(dir, '.emulator-data');
    writeSavedData(data);
    const before = snapshot(data);

    const { code, stdout, stderr } = await runStart(dir, { PORT: String(devPort) });

    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^Port ${port} \\(${owner}\\) is taken .*: stop it, or `)),
    ]);
    expect(snapshot(data)).toEqual(before);
    expect(existsSync(stagingFolder(data))).toBe(false);
  });

  it('lists every emulator of firebase.json with a port but those run elsewhere, then the extra ports', () => {
    const extra = { port: 8081, owner: 'the Expo dev server', change: 'use another' };
    const emulators = {
      auth: { port: 9099 },
      firestore: { port: 8080 },
      ui: { enabled: false },
      singleProjectMode: true,
    };
    expect(neededPorts({ emulators }, [extra], ['firestore'])).toEqual([
      { port: 9099, owner: 'firebase.json emulators.auth', change: expect.any(String) },
      extra,
    ]);
  });
});

describe('replacing the saved data', () => {
  let dir: string;
  let data: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumora-data-'));
    data = join(dir, '.emulator-data');
    writeSavedData(data);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the last good data byte for byte when the export fails halfway', async () => {
    const before = snapshot(data);
    await expect(
      replaceSavedData(data, async (staging: string) => {
        writeFileSync(join(staging, 'firebase-export-metadata.json'), '{}');
        throw new Error('Firestore export failed');
      }),
    ).rejects.toThrow('Firestore export failed');
    expect(snapshot(data)).toEqual(before);
    expect(existsSync(stagingFolder(data))).toBe(false);
  });

  it('swaps in a complete export whole, leaving nothing of the old one', async () => {
    await replaceSavedData(data, async (staging: string) => {
      writeFileSync(join(staging, 'firebase-export-metadata.json'), '{"new":true}');
    });
    expect(snapshot(data)).toEqual({
      'firebase-export-metadata.json': Buffer.from('{"new":true}').toString('base64'),
    });
    expect(readdirSync(dir)).toEqual(['.emulator-data']);
  });

  it('puts back the data that a stop between the two renames left aside', () => {
    const before = snapshot(data);
    // As if the process stopped right after moving the old data aside.
    rmSync(`${data}.previous`, { recursive: true, force: true });
    renameSync(data, `${data}.previous`);
    mkdirSync(stagingFolder(data));
    recoverSavedData(data);
    expect(snapshot(data)).toEqual(before);
    expect(readdirSync(dir)).toEqual(['.emulator-data']);
  });
});
