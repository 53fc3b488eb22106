import { compare, hash, setRandomFallback } from 'bcryptjs';

import { fillSecureRandom } from '@/platform/random/secure_random';

let randomChecked = false;

// bcryptjs looks for Web Crypto only, which Hermes lacks.
function ensureSecureRandom(): void {
  if (randomChecked) return;
  randomChecked = true;
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    setRandomFallback((length) => Array.from(fillSecureRandom(new Uint8Array(length))));
  }
}

/**
 * bcrypt of `password` under a fresh salt of cost `rounds`, in slices on this thread that yield
 * between them.
 */
export function bcryptHash(password: string, rounds: number): Promise<string> {
  ensureSecureRandom();
  return hash(password, rounds);
}

export function bcryptVerify(password: string, storedHash: string): Promise<boolean> {
  return compare(password, storedHash);
}

/** Nothing to load ahead: the hash runs on this thread. */
export function prepareHash(): void {}
