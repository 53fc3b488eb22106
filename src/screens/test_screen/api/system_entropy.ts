import { fillSecureRandom } from '@/platform/random/secure_random';

/** `words` unsigned 32-bit words from the system's secure generator. */
export function systemEntropy(words: number): Uint32Array {
  return fillSecureRandom(new Uint32Array(words));
}
