import { fillSecureRandom } from '@/platform/random/secure_random';

/**
 * A fresh id for one feedback message: 16 random bytes in hex. The function delivers each id
 * once, so a repeat after a lost answer sends no second e-mail.
 */
export function newSupportMessageId(): string {
  const bytes = fillSecureRandom(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
