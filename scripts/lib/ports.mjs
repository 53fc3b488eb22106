// The ports that the local setup listens on, checked before anything starts, so that a port
// another program holds is named in one line instead of failing halfway through the start.
import { createServer } from 'node:net';

/**
 * Every emulator entry of firebase.json's `emulators` block that has a port (but those named in
 * `except`, which run elsewhere), then `extra` ({ port, host?, owner, change }). Each entry says who
 * needs the port and how to pick another.
 */
export function neededPorts(firebaseConfig, extra = [], except = []) {
  const fromConfig = Object.entries(firebaseConfig.emulators ?? {})
    .filter(([key]) => !except.includes(key))
    .filter(([, entry]) => entry && typeof entry === 'object' && Number.isInteger(entry.port))
    .map(([key, entry]) => ({
      port: entry.port,
      owner: `firebase.json emulators.${key}`,
      change: `set another emulators.${key}.port in firebase.json`,
    }));
  return [...fromConfig, ...extra];
}

/** True when nothing else listens on `port` of `host`. */
export function portFree(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** The first of `needed` that is taken on `host` (or the entry's own `host`), or null. */
export async function firstTakenPort(needed, host) {
  for (const entry of needed) {
    if (!(await portFree(entry.port, entry.host ?? host))) return entry;
  }
  return null;
}

export const takenPortLine = (entry) =>
  `Port ${entry.port} (${entry.owner}) is taken by another program: stop it, or ${entry.change}.`;
