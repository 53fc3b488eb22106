import { compare, hash, setRandomFallback } from 'bcryptjs';
import { getRandomBytes } from 'expo-crypto';

let randomChecked = false;

// Hermes has no Web Crypto; expo-crypto reads the platform's secure generator instead.
function ensureSecureRandom(): void {
  if (randomChecked) return;
  randomChecked = true;
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    setRandomFallback((length) => Array.from(getRandomBytes(length)));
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
