/*
 * Checks the parameters that the delivery module registers: first the specification a deploy sees,
 * then the values read from the environment. Importing the module is enough to fill
 * `declaredParams`, so the first test calls nothing from it.
 */
import { declaredParams } from 'firebase-functions/params';

import { deliveryParams, mailboxLimitParam } from './delivery_params';

// At run time the parameters are environment variables (a deploy or the emulator sets them).
const ENV = {
  SENDPULSE_API_BASE: 'https://api.example.test/v1//',
  SENDPULSE_CLIENT_ID: 'id',
  SENDPULSE_CLIENT_SECRET: 'secret',
  SUPPORT_SENDER_ADDRESS: 'app@lumora.test',
  SUPPORT_RECIPIENT_ADDRESS: 'support@lumora.test',
  SUPPORT_MAILBOX_HOURLY_LIMIT: '25',
};
const saved = { ...process.env };
// Puts back a fresh copy, so that one test's variables do not reach the next and `saved` itself
// stays unchanged.
afterEach(() => {
  process.env = { ...saved };
});

describe('the delivery parameters', () => {
  it('declares what a deploy asks for, the secrets apart and with the defaults', () => {
    // What the manifest of a deploy lists (`toSpec` is kept out of the public typings).
    const specs = declaredParams.map((param) =>
      (param as unknown as { toSpec(): object }).toSpec(),
    );
    // The comparison is ordered: the list follows the order of the define calls in the module.
    expect(specs).toEqual([
      { type: 'secret', name: 'SENDPULSE_CLIENT_ID' },
      { type: 'secret', name: 'SENDPULSE_CLIENT_SECRET' },
      { type: 'string', name: 'SENDPULSE_API_BASE', default: 'https://api.sendpulse.com' },
      { type: 'string', name: 'SUPPORT_SENDER_ADDRESS' },
      { type: 'string', name: 'SUPPORT_RECIPIENT_ADDRESS' },
      {
        type: 'int',
        name: 'SUPPORT_MAILBOX_HOURLY_LIMIT',
        default: 60,
        description: 'At most this many support messages an hour, from all accounts together',
      },
    ]);
  });

  it('reads them at call time, the API base without its trailing slashes', () => {
    // Set after the import, so the test would fail if the module read its values while loading.
    Object.assign(process.env, ENV);
    expect(deliveryParams()).toEqual({
      apiBase: 'https://api.example.test/v1',
      clientId: 'id',
      clientSecret: 'secret',
      senderAddress: 'app@lumora.test',
      recipientAddress: 'support@lumora.test',
    });
    // The environment holds the text '25'; the int parameter gives a number.
    expect(mailboxLimitParam()).toBe(25);
  });
});
