import { getRandomValues as nativeRandomValues } from 'expo-crypto';

/**
 * A fresh id for one feedback message: 16 random bytes in hex. The function delivers each id
 * once, so a repeat after a lost answer sends no second e-mail.
 */
export function newSupportMessageId(): string {
  const bytes = new Uint8Array(16);
  // Hermes has no Web Crypto; expo-crypto reads the platform's secure generator there.
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') webCrypto.getRandomValues(bytes);
  else nativeRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
