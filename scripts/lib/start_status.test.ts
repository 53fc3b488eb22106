/*
 * Tests how service output becomes console status and log entries, and what the Node version check
 * says for a range of versions. The first suite passes single lines straight to the classifier.
 * The second pushes chunked output from two services through a real console object, then compares
 * what was printed with the log file on disk. Each of its tests gets its own temporary folder, and
 * the log can be read back because the feed closes the console first.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeVersionLine } from './node_version.mjs';
import { classifyLine, createStartConsole } from './start_status.mjs';

/**
 * These names must equal the keys of TAGS exactly: an unknown name gets no service-specific rules,
 * so its errors would be classed as plain log lines.
 */
const FIREBASE = 'firebase-tools (the Auth and Functions emulators)';
const PEER = 'the delivery peer';
const EXPO = 'the Expo dev server';
const JAVA = 'the Firestore emulator';
/**
 * Starts with the ⬢ that otherwise marks a firebase-tools error, so it is harmless only because
 * classifyLine tries the HARMLESS patterns first.
 */
const SECRET_WARNING =
  '⬢  functions: Unable to access secret environment variables from Google Cloud Secret Manager. Make sure the credential used for the Functions Emulator have access or provide override values in /p/functions/.secret.local:';

describe('a line of a service, for the status', () => {
  it.each([
    [
      'a delivered message',
      PEER,
      'stdout',
      '[delivery] app@lumora.test -> support@lumora.test: "Hi", 812 bytes',
      { kind: 'delivered', text: 'app@lumora.test -> support@lumora.test: "Hi", 812 bytes' },
    ],
    [
      'a crash of the peer',
      PEER,
      'stderr',
      'Error: listen EADDRINUSE: address already in use 127.0.0.1:9520',
      { kind: 'error' },
    ],
    [
      'a stack frame of that crash',
      PEER,
      'stderr',
      '    at Server.listen (node:net)',
      { kind: 'log' },
    ],
    [
      'an error of firebase-tools',
      FIREBASE,
      'stdout',
      '⬢  functions: Failed to load function definition from source',
      { kind: 'error', text: 'functions: Failed to load function definition from source' },
    ],
    [
      "a function's error log",
      FIREBASE,
      'stdout',
      '>  {"severity":"ERROR","message":"[SUPPORT] delivery refused"}',
      { kind: 'error', text: 'a function logged: [SUPPORT] delivery refused' },
    ],
    [
      "a function's info log",
      FIREBASE,
      'stdout',
      '>  {"severity":"INFO","message":"[SUPPORT] sent"}',
      { kind: 'log' },
    ],
    ['the Secret Manager warning', FIREBASE, 'stdout', SECRET_WARNING, { kind: 'harmless' }],
    [
      'the Node version warning',
      FIREBASE,
      'stdout',
      '⚠  functions: Your requested "node" version "22" doesn\'t match your global version "20". Using node@20 from host.',
      { kind: 'harmless' },
    ],
    ['the definitions server', FIREBASE, 'stdout', 'Serving at port 8164', { kind: 'harmless' }],
    [
      'a failed web bundle',
      EXPO,
      'stdout',
      'Web Bundling failed 812ms index.ts (1 module)',
      { kind: 'error' },
    ],
    ['a Java error', JAVA, 'stdout', 'SEVERE: Exception in the rules', { kind: 'error' }],
    ['a plain line', FIREBASE, 'stdout', 'i  functions: Finished "sendSupport"', { kind: 'log' }],
  ])('%s', (_case, service, stream, line, expected) => {
    // toMatchObject compares only the listed fields, so a row may give the kind alone and leave
    // out text or means.
    expect(classifyLine(service, line, stream)).toMatchObject(expected);
  });
});

describe('the start console', () => {
  let dir: string;
  let logFile: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumora-status-'));
    // The logs folder does not exist yet; createStartConsole has to create it.
    logFile = join(dir, 'logs', 'start.log');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Two services' output in chunks that cut lines and colour codes, as pipes deliver them. */
  function feed(verbose: boolean) {
    const printed: string[] = [];
    const out = createStartConsole({ logFile, verbose, print: (line) => printed.push(line) });
    out.status('Starting');
    out.output(FIREBASE, '\u001b[1mi  functions: Load');
    out.output(PEER, '[delivery] a@b.test -> s@b.test: "Hi", 9 by');
    // Completes "Loaded", passes the warning whole and leaves "FirebaseError: Unable" pending
    // until the next Firebase chunk.
    out.output(FIREBASE, 'ed\u001b[22m\n' + SECRET_WARNING + '\n\tFirebaseError: Unable');
    out.output(PEER, 'tes\n');
    // The \r goes with its line break, and the empty line after it is dropped, so neither reaches
    // the log.
    out.output(FIREBASE, ' to refresh auth\n' + SECRET_WARNING + '\r\n\n');
    // Has no line break, so it stays pending until close() flushes it; stderr is what makes it an
    // error.
    out.output(PEER, 'Error: boom', 'stderr');
    out.close();
    return printed;
  }

  it('quiet, shows the status, each delivered message and each error, and logs every line whole, as it ends', () => {
    expect(feed(false)).toEqual([
      'Starting',
      '  support message delivered: a@b.test -> s@b.test: "Hi", 9 bytes',
      '  error in the delivery peer: Error: boom',
    ]);
    // Order follows line ends: the delivery line began before "Loaded" was whole but is logged
    // after the warning. The last empty string comes from splitting after the final line break.
    expect(readFileSync(logFile, 'utf8').split('\n')).toEqual([
      'Starting',
      '[firebase] i  functions: Loaded',
      `[firebase] ${SECRET_WARNING}`,
      '[delivery] [delivery] a@b.test -> s@b.test: "Hi", 9 bytes',
      '[firebase] \tFirebaseError: Unable to refresh auth',
      `[firebase] ${SECRET_WARNING}`,
      '[delivery] Error: boom',
      '',
    ]);
  });

  it('verbose, shows every line as well, and explains a harmless one the first time only', () => {
    const printed = feed(true);
    expect(printed).toContain('[firebase] i  functions: Loaded');
    expect(printed.filter((line) => line === `[firebase] ${SECRET_WARNING}`)).toHaveLength(2);
    expect(printed.filter((line) => line.startsWith('  (harmless: '))).toEqual([
      expect.stringContaining('Twitter sign-in'),
    ]);
    // indexOf finds the first of the two warnings, so the explanation must come directly after
    // that one.
    expect(printed.indexOf(`[firebase] ${SECRET_WARNING}`)).toBe(
      printed.findIndex((line) => line.startsWith('  (harmless: ')) - 1,
    );
  });
});

describe('the Node version line', () => {
  const RANGE = '^20.19.4 || ^22.13.0 || ^24.3.0';
  it.each([
    ['v20.19.4', null],
    ['v20.20.2', null],
    ['v22.13.0', null],
    ['v24.11.1', null],
    ['v20.19.3', 'older than'],
    ['v18.20.8', 'older than'],
    ['v22.12.0', 'older than'],
    ['v21.7.3', 'not among'],
    ['v25.0.0', 'newer than'],
  ])('for %s says %s', (version, how) => {
    const line = nodeVersionLine(version, RANGE);
    if (how === null) expect(line).toBeNull();
    else
      expect(line).toMatch(
        new RegExp(`^Node ${version.slice(1)} is ${how} .*${RANGE.replace(/[|^.]/g, '\\$&')}`),
      );
  });
});
