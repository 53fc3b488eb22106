/*
 * Runs `deliverySettingsProblem` on good settings with at most one field replaced, and compares
 * the message it returns, or null for usable settings. As a row spoils no more than one field, the
 * order of the checks does not affect the result.
 */
import { deliverySettingsProblem, type DeliverySettings } from './delivery_settings';

const good: DeliverySettings = {
  apiBase: 'https://api.sendpulse.com',
  clientId: 'a'.repeat(32),
  clientSecret: 'b'.repeat(32),
  senderAddress: 'app@lumora.test',
  recipientAddress: 'support@lumora.test',
};
const HTTPS = 'SENDPULSE_API_BASE must use https';
const CREDENTIALS = 'SENDPULSE_CLIENT_ID and SENDPULSE_CLIENT_SECRET must be set';

describe('deliverySettingsProblem', () => {
  // The IPv6 base works because a URL's hostname keeps the brackets, the form the loopback list
  // holds. Loopback excuses plain HTTP and no other scheme, so the ftp row is refused.
  it.each<[string, Partial<DeliverySettings>, string | null]>([
    ['the service over HTTPS', {}, null],
    ['plain HTTP on 127.0.0.1', { apiBase: 'http://127.0.0.1:9520' }, null],
    ['plain HTTP on localhost', { apiBase: 'http://localhost:9520' }, null],
    ['plain HTTP on ::1', { apiBase: 'http://[::1]:9520' }, null],
    ['plain HTTP elsewhere', { apiBase: 'http://api.sendpulse.com' }, HTTPS],
    ['another scheme on loopback', { apiBase: 'ftp://127.0.0.1' }, HTTPS],
    ['no URL', { apiBase: 'api.sendpulse.com' }, 'SENDPULSE_API_BASE is not a URL'],
    ['no client id', { clientId: '' }, CREDENTIALS],
    ['no client secret', { clientSecret: '' }, CREDENTIALS],
    [
      'a sender that is no address',
      { senderAddress: 'app' },
      'SUPPORT_SENDER_ADDRESS is not an address',
    ],
    [
      'a recipient that is no address',
      { recipientAddress: 'support' },
      'SUPPORT_RECIPIENT_ADDRESS is not an address',
    ],
  ])('%s: %s', (_, over, problem) => {
    // `over` is spread last so that its field replaces the good one.
    expect(deliverySettingsProblem({ ...good, ...over })).toBe(problem);
  });
});
