/*
 * Runs the deployed callable as a whole, with its parameters taken from environment variables and
 * the development peer as the delivery service. The environment is set before the tests and put
 * back afterwards. One test reads the declared deployment options; the other makes two calls that
 * share one mailbox bound of a single message.
 */
import { createServer } from 'node:net';

import { logger } from 'firebase-functions';
import type { CallableRequest } from 'firebase-functions/v2/https';

import { DEV_CLIENT_ID, DEV_CLIENT_SECRET } from '../../../dev_peers/delivery/dev_credentials';
import { startDeliveryPeer } from '../../../dev_peers/delivery/peer';

import { sendSupport } from './send_support';

type Peer = Awaited<ReturnType<typeof startDeliveryPeer>>;

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port; once the server is closed, a connection to that port
  // is refused at once instead of waiting.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

const saved = { ...process.env };
let peer: Peer;
beforeAll(async () => {
  peer = await startDeliveryPeer({
    clientId: DEV_CLIENT_ID,
    clientSecret: DEV_CLIENT_SECRET,
    senders: ['app@lumora.test'],
  });
  // As the Functions emulator runs it without Firestore: the profile comes from Auth, which
  // answers nothing here.
  Object.assign(process.env, {
    FUNCTIONS_EMULATOR: 'true',
    GCLOUD_PROJECT: 'demo-lumora-send-support',
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${await closedPort()}`,
    SENDPULSE_API_BASE: `${peer.url}/`,
    SENDPULSE_CLIENT_ID: DEV_CLIENT_ID,
    SENDPULSE_CLIENT_SECRET: DEV_CLIENT_SECRET,
    SUPPORT_SENDER_ADDRESS: 'app@lumora.test',
    SUPPORT_RECIPIENT_ADDRESS: 'support@lumora.test',
    SUPPORT_MAILBOX_HOURLY_LIMIT: '1',
  });
  // A value inherited from the shell would point to a Firestore emulator, while the first log line
  // expected below says there is none.
  delete process.env.FIRESTORE_EMULATOR_HOST;
});
afterAll(async () => {
  // Replacing the whole object also removes the variables added above and brings back the deleted
  // one.
  process.env = { ...saved };
  await peer.close();
});

describe('sendSupport, the deployed callable', () => {
  it('declares both delivery secrets and runs 30 s at most', () => {
    expect(sendSupport.__endpoint).toMatchObject({
      secretEnvironmentVariables: [
        { key: 'SENDPULSE_CLIENT_ID' },
        { key: 'SENDPULSE_CLIENT_SECRET' },
      ],
      timeoutSeconds: 30,
    });
  });

  it("delivers through the service its parameters name, within the mailbox's bound", async () => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
    // The account and the message id both follow from uid, so the second call is neither a repeat
    // nor over its own account's limit; only the mailbox bound can refuse it.
    const call = (uid: string) =>
      sendSupport.run({
        auth: { uid, token: { email: `${uid}@example.com`, email_verified: true } },
        data: { text: 'Hello support', messageId: `msg-${uid}-0001` },
      } as unknown as CallableRequest);

    await expect(call('ann')).resolves.toEqual({ sent: true });
    expect(peer.messages).toHaveLength(1);
    expect(JSON.stringify(peer.messages[0])).toContain('ann@example.com');
    await expect(call('bob')).rejects.toMatchObject({ code: 'resource-exhausted' });
    expect(peer.messages).toHaveLength(1);
    // One token line for two calls shows that the refused call never reached the delivery service.
    expect(info.mock.calls).toEqual([
      [expect.stringMatching(/^\[SUPPORT\] No Firestore emulator: /)],
      ['[HTTP GET TOKEN] Access token received'],
      ["[SUPPORT] The mailbox's bound of 1 messages an hour is reached"],
    ]);
  }, 15_000);
});
