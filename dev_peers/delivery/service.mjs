// The delivery peer and the support function's local setup, as entries of scripts/lib/services.mjs.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { startDevDeliveryPeer } = require('./main.js');

/** Builds the functions (the emulator runs no TypeScript) and gives it the peer's credentials. */
export function prepareFunctions() {
  execFileSync('npm', ['run', '--silent', 'functions:prepare'], { stdio: 'inherit' });
}

export const deliveryPeer = {
  name: 'delivery',
  async start() {
    const peer = await startDevDeliveryPeer();
    return { env: { DELIVERY_PEER_URL: peer.url }, stop: () => peer.close() };
  },
};
