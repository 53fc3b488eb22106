// Finds a Firestore emulator to run beside the Auth emulator, in this order: one already
// running (FIRESTORE_EMULATOR_HOST), firebase-tools' own (it needs Java 21 or newer), the
// Cloud SDK's launcher (found through `gcloud info` or a standard install folder).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const LAUNCHER = join('platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');
const SDK_FOLDERS = [
  '/usr/lib/google-cloud-sdk',
  '/usr/share/google-cloud-sdk',
  '/opt/google-cloud-sdk',
  join(homedir(), 'google-cloud-sdk'),
];

/** stdout and stderr of a command, or null when it cannot run. */
function output(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: 15000 });
  if (result.error || result.status !== 0) return null;
  return `${result.stdout}${result.stderr}`;
}

/** The major version of the `java` on PATH, or null when there is none. */
export function javaMajor() {
  const text = output('java', ['-version']);
  return text === null ? null : parseJavaMajor(text);
}

/** "17.0.15" -> 17, "1.8.0_392" -> 8. */
export function parseJavaMajor(text) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(text);
  if (!match) return null;
  const first = Number(match[1]);
  return first === 1 && match[2] ? Number(match[2]) : first;
}

export function cloudSdkLauncher() {
  const reported = output('gcloud', ['info', '--format=value(installation.sdk_root)'])
    ?.split('\n')[0]
    .trim();
  const roots = [...(reported ? [reported] : []), ...SDK_FOLDERS];
  for (const root of roots) {
    const launcher = join(root, LAUNCHER);
    if (existsSync(launcher)) return launcher;
  }
  return null;
}

/**
 * What to run (`probes` look at the machine): { kind: 'running', host } | { kind: 'firebase-tools' } |
 * { kind: 'cloud-sdk', launcher } | { kind: 'none', reason }.
 * @param {Record<string, string | undefined>} [env]
 */
export function findFirestoreEmulator(env = process.env, probes = { javaMajor, cloudSdkLauncher }) {
  if (env.FIRESTORE_EMULATOR_HOST) return { kind: 'running', host: env.FIRESTORE_EMULATOR_HOST };
  const java = probes.javaMajor();
  if (java === null) return { kind: 'none', reason: 'no Java on PATH' };
  if (java >= 21) return { kind: 'firebase-tools' };
  const launcher = probes.cloudSdkLauncher();
  if (launcher) return { kind: 'cloud-sdk', launcher };
  return {
    kind: 'none',
    reason: `Java ${java} is too old for firebase-tools' Firestore emulator (it needs 21) and the Cloud SDK's emulator (google-cloud-cli-firestore-emulator) is not installed`,
  };
}
