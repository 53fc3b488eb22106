// The delivery peer and the support function's local setup, as entries of scripts/lib/services.mjs.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { DELIVERY_PEER_HOST, DELIVERY_PEER_PORT } = require('./dev_credentials.js');

/** Builds the functions (the emulator runs no TypeScript) and gives it the peer's credentials. */
export function prepareFunctions() {
  execFileSync('npm', ['run', '--silent', 'functions:prepare'], { stdio: 'inherit' });
}

const url = `http://${DELIVERY_PEER_HOST}:${DELIVERY_PEER_PORT}`;

/**
 * The peer runs as a process of its own (main.js), so that its fault stops nothing else. It keeps
 * nothing that a restart would lose but its list of messages (the outbox keeps them on disk).
 * It listens on loopback even with --lan: only the Functions emulator, on this machine, sends to
 * it, and anyone who reached it could read every message.
 */
export const deliveryPeer = {
  name: 'the delivery peer',
  command: [process.execPath, [fileURLToPath(new URL('./main.js', import.meta.url))]],
  host: DELIVERY_PEER_HOST,
  port: DELIVERY_PEER_PORT,
  restart: true,
  env: { DELIVERY_PEER_URL: url },
  ready: async () => (await fetch(`${url}/messages`, { signal: AbortSignal.timeout(2000) })).ok,
};
