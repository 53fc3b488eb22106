import { HttpsError } from 'firebase-functions/v2/https';

import type { DeliverySettings } from './delivery_settings';
import { handleSendSupport, type SupportCall, type SupportDeps } from './send_support_handler';

const settings: DeliverySettings = {
  apiBase: 'https://api.sendpulse.com',
  clientId: 'a'.repeat(32),
  clientSecret: 'b'.repeat(32),
  senderAddress: 'app@lumora.test',
  recipientAddress: 'support@lumora.test',
};
const message = { text: 'Hello support', email: 'ann@example.com', displayName: 'Ann' };
const signedIn = { uid: 'u1' };

function deps(over: Partial<SupportDeps> = {}) {
  const deliver = jest.fn<ReturnType<SupportDeps['deliver']>, Parameters<SupportDeps['deliver']>>(
    async () => true,
  );
  const log = jest.fn();
  return { deliver, log, settings: () => settings, ...over } as SupportDeps & {
    deliver: typeof deliver;
    log: typeof log;
  };
}

const codeOf = (call: SupportCall, d: SupportDeps) =>
  handleSendSupport(call, d).then(
    () => 'ok',
    (e: unknown) => (e instanceof HttpsError ? e.code : `not an HttpsError: ${String(e)}`),
  );

describe('handleSendSupport', () => {
  // The emulator lets unsigned tokens through, even one without a uid: the handler must not.
  it.each<[string, SupportCall['auth']]>([
    ['no auth', undefined],
    ['null auth', null],
    ['a token without a uid', { uid: null }],
    ['an empty uid', { uid: '' }],
  ])('refuses %s as unauthenticated and sends nothing', async (_, auth) => {
    const d = deps();
    await expect(codeOf({ auth, data: message }, d)).resolves.toBe('unauthenticated');
    expect(d.deliver).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['a text of 9 characters', { ...message, text: 'x'.repeat(9) }],
    ['a text of 601 characters', { ...message, text: 'x'.repeat(601) }],
    ['a text that is not a string', { ...message, text: 42 }],
    ['an address without a domain', { ...message, email: 'ann@' }],
    ['an address with a blank', { ...message, email: 'ann lee@example.com' }],
    ['no address', { ...message, email: undefined }],
    ['a name that is not a string', { ...message, displayName: { first: 'Ann' } }],
  ])('refuses %s as an invalid argument', async (_, data) => {
    const d = deps();
    await expect(codeOf({ auth: signedIn, data }, d)).resolves.toBe('invalid-argument');
    expect(d.deliver).not.toHaveBeenCalled();
  });

  it.each([
    ['10 characters', 'x'.repeat(10), 'Ann', 'Ann'],
    ['600 characters', 'x'.repeat(600), 'Ann', 'Ann'],
    ['no display name', 'Hello support', null, ''],
  ])('delivers a message of %s with the server-side settings', async (_, text, name, sentName) => {
    const d = deps();
    await expect(
      handleSendSupport({ auth: signedIn, data: { ...message, text, displayName: name } }, d),
    ).resolves.toEqual({ sent: true });
    expect(d.deliver).toHaveBeenCalledWith('ann@example.com', sentName, text, settings);
  });

  it('passes on a refusal of the delivery service as sent: false', async () => {
    const d = deps({ deliver: async () => false });
    await expect(handleSendSupport({ auth: signedIn, data: message }, d)).resolves.toEqual({
      sent: false,
    });
  });

  it('turns an unreachable or silent service into "unavailable"', async () => {
    const timeout = Object.assign(new Error('The operation was aborted due to timeout'), {
      name: 'TimeoutError',
    });
    const d = deps({ deliver: () => Promise.reject(timeout) });
    await expect(codeOf({ auth: signedIn, data: message }, d)).resolves.toBe('unavailable');
  });

  it.each<[string, Partial<DeliverySettings>]>([
    ['plain HTTP to a remote host', { apiBase: 'http://api.sendpulse.com' }],
    ['an API base that is no URL', { apiBase: 'api.sendpulse.com' }],
    ['a missing client secret', { clientSecret: '' }],
    ['a recipient that is no address', { recipientAddress: 'support' }],
  ])('refuses to send with %s, and logs no secret', async (_, bad) => {
    const d = deps({ settings: () => ({ ...settings, ...bad }) });
    await expect(codeOf({ auth: signedIn, data: message }, d)).resolves.toBe('failed-precondition');
    expect(d.deliver).not.toHaveBeenCalled();
    const logged = JSON.stringify(d.log.mock.calls);
    expect(logged).not.toContain(settings.clientId);
    expect(logged).not.toContain(settings.clientSecret);
  });

  it('accepts plain HTTP on loopback, where the development peer listens', async () => {
    const d = deps({ settings: () => ({ ...settings, apiBase: 'http://127.0.0.1:9520' }) });
    await expect(handleSendSupport({ auth: signedIn, data: message }, d)).resolves.toEqual({
      sent: true,
    });
  });
});
