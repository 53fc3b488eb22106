// What `npm start` prints: a short status (the services, the address, then one line for each
// support message delivered and for each error), while the services' whole output goes to a
// log file, or to the console as well with --verbose.
import { closeSync, mkdirSync, openSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';

const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

/** Each service's tag in the log, by the name that the start gives it. */
const TAGS = {
  'firebase-tools (the Auth and Functions emulators)': 'firebase',
  'the Firestore emulator': 'firestore',
  'the delivery peer': 'delivery',
  'the Expo dev server': 'expo',
};

/**
 * Lines that a newcomer can do nothing about, each with what it means. They stay out of the
 * quiet console; --verbose shows them, each explained the first time.
 */
export const HARMLESS = [
  {
    line: /Unable to access secret environment variables from Google Cloud Secret Manager/,
    means:
      "the Twitter sign-in's secrets are not set for the emulator (functions/.secret.local), so it looks in Google Cloud, which it cannot reach; everything but Twitter sign-in works without them",
  },
  {
    line: /requested "node" version "\d+" doesn't match your global version/,
    means:
      "functions/package.json names the Node version of deployed functions; the emulator runs them on this machine's Node, which works",
  },
  {
    line: /^Serving at port \d+/,
    means:
      "firebase-functions lends the emulator a short-lived local server to read the functions' definitions from",
  },
  {
    line: /Unable to fetch the CLI MOTD/,
    means: 'firebase-tools could not fetch its news from the internet; nothing else needs it',
  },
  {
    line: /Failed to download the latest version of React Native DevTools/,
    means: 'the Expo CLI could not reach the internet; it uses the DevTools it ships with',
  },
];

const ERROR_SEVERITIES = new Set(['ERROR', 'CRITICAL', 'ALERT', 'EMERGENCY']);

/** The message of a function's structured log entry (`>  {"severity": ...}`) when it is an error. */
function functionError(line) {
  const json = /^>\s+(\{.*\})\s*$/.exec(line)?.[1];
  if (!json) return null;
  try {
    const entry = JSON.parse(json);
    return ERROR_SEVERITIES.has(entry.severity) ? String(entry.message ?? json) : null;
  } catch {
    return null;
  }
}

/**
 * What one line of a service's output is for the status: { kind: 'delivered' | 'error' |
 * 'harmless' | 'log', text, means? }. `line` has no colour codes.
 */
export function classifyLine(service, line, stream = 'stdout') {
  const harmless = HARMLESS.find((entry) => entry.line.test(line));
  if (harmless) return { kind: 'harmless', text: line, means: harmless.means };
  const tag = TAGS[service];
  if (tag === 'delivery') {
    const delivered = /^\[delivery\] (.+)$/.exec(line);
    if (delivered) return { kind: 'delivered', text: delivered[1] };
    // A crash's stack trace: its first line says it all.
    if (stream === 'stderr' && /^\S/.test(line)) return { kind: 'error', text: line };
  } else if (tag === 'firebase') {
    // firebase-tools marks its errors with ⬢ ("!!" on Windows).
    const marked = /^(?:⬢|!!)\s+(.+)$/.exec(line);
    if (marked) return { kind: 'error', text: marked[1] };
    const logged = functionError(line);
    if (logged) return { kind: 'error', text: `a function logged: ${logged}` };
  } else if (tag === 'firestore') {
    if (/^(?:SEVERE:|Exception in thread)/.test(line)) return { kind: 'error', text: line };
  } else if (tag === 'expo') {
    if (/Bundling failed|^\s*(?:ERROR|CommandError)\b|^Error:/.test(line)) {
      return { kind: 'error', text: line.trim() };
    }
  }
  return { kind: 'log', text: line };
}

/**
 * The start's console and log. `logFile` receives every line of every service, tagged;
 * `print(line)` is the console. Quiet, the console gets the status lines alone; `verbose`, every
 * line as well, and each harmless kind explained once.
 */
export function createStartConsole({ logFile, verbose = false, print = console.log }) {
  mkdirSync(dirname(logFile), { recursive: true });
  const fd = openSync(logFile, 'w');
  const partial = new Map(); // service and stream -> the line begun so far
  const explained = new Set();
  const toLog = (line) => writeSync(fd, `${line}\n`);

  function status(line) {
    print(line);
    toLog(line);
  }

  function take(service, line, stream) {
    const tag = TAGS[service] ?? service;
    toLog(`[${tag}] ${line}`);
    const { kind, text, means } = classifyLine(service, line, stream);
    if (verbose) {
      print(`[${tag}] ${line}`);
      if (kind === 'harmless' && !explained.has(means)) {
        explained.add(means);
        print(`  (harmless: ${means})`);
      }
    } else if (kind === 'delivered') print(`  support message delivered: ${text}`);
    else if (kind === 'error') print(`  error in ${service}: ${text}`);
  }

  function takeRaw(service, raw, stream) {
    const line = raw.replace(ANSI, '');
    if (line.trim() !== '') take(service, line, stream);
  }

  /** Takes a chunk of `service`'s output; lines are handled once they are whole. */
  function output(service, text, stream = 'stdout') {
    const key = `${service}\u0000${stream}`;
    const lines = ((partial.get(key) ?? '') + text).split(/\r?\n/);
    partial.set(key, lines.pop());
    for (const line of lines) takeRaw(service, line, stream);
  }

  function close() {
    for (const [key, line] of partial) {
      const [service, stream] = key.split('\u0000');
      takeRaw(service, line, stream);
    }
    partial.clear();
    closeSync(fd);
  }

  return { output, status, close };
}

/** The services' lines of the status: each with its address and what it is. */
export function listingLines(listing) {
  const width = Math.max(...listing.map((entry) => entry.title.length));
  return listing.map(({ title, address, detail }) => {
    const where = [address, detail && (address ? `(${detail})` : detail)].filter(Boolean);
    return `  ${title.padEnd(width)}  ${where.join(' ')}`;
  });
}
