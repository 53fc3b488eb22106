import { getRandomValues as platformRandomValues } from 'expo-crypto';

/**
 * Fills `array` from the system's secure generator. Hermes has no Web Crypto; expo-crypto reads
 * the platform's generator there.
 */
export function fillSecureRandom<T extends Uint8Array<ArrayBuffer> | Uint32Array<ArrayBuffer>>(
  array: T,
): T {
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') webCrypto.getRandomValues(array);
  else platformRandomValues(array);
  return array;
}
