import { isValidEmail } from '@/global/api/email_syntax';

/** Where and how support e-mail leaves; read from function parameters at call time. */
export interface DeliverySettings {
  /** Scheme and host of the delivery service's REST interface. */
  apiBase: string;
  clientId: string;
  clientSecret: string;
  senderAddress: string;
  recipientAddress: string;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Names the first unusable setting, or null. Plain HTTP is allowed only on loopback, where the
 * development peer listens; the credentials never travel unencrypted elsewhere.
 */
export function deliverySettingsProblem(settings: DeliverySettings): string | null {
  let base: URL;
  try {
    base = new URL(settings.apiBase);
  } catch {
    return 'SENDPULSE_API_BASE is not a URL';
  }
  const secure = base.protocol === 'https:';
  const loopback = base.protocol === 'http:' && LOOPBACK_HOSTS.has(base.hostname);
  if (!secure && !loopback) return 'SENDPULSE_API_BASE must use https';
  if (settings.clientId === '' || settings.clientSecret === '') {
    return 'SENDPULSE_CLIENT_ID and SENDPULSE_CLIENT_SECRET must be set';
  }
  if (!isValidEmail(settings.senderAddress)) return 'SUPPORT_SENDER_ADDRESS is not an address';
  if (!isValidEmail(settings.recipientAddress)) {
    return 'SUPPORT_RECIPIENT_ADDRESS is not an address';
  }
  return null;
}
