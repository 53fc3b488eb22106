import { DEMO_PROJECT_ID } from '../../src/platform/config';
import { peerMessages } from '../../src/testing/delivery_peer';

import { warmSupport } from './warm_support.mjs';

interface Account {
  localId: string;
  email?: string;
  providerUserInfo?: unknown[];
}

/** Accounts without an address or a provider: what the warm-up signs up. */
async function anonymousAccounts(): Promise<string[]> {
  const listed = await fetch(
    `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/projects/${DEMO_PROJECT_ID}/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnUserInfo: true }),
    },
  );
  const { userInfo = [] } = (await listed.json()) as { userInfo?: Account[] };
  return userInfo
    .filter((user) => !user.email && (user.providerUserInfo ?? []).length === 0)
    .map((user) => user.localId);
}

describe('the support function warm-up of the development start-up', () => {
  it('is refused by the function before any e-mail, and leaves no account behind', async () => {
    const before = await anonymousAccounts();
    await warmSupport(process.env, { project: DEMO_PROJECT_ID });
    await warmSupport(process.env, { project: DEMO_PROJECT_ID });
    expect(await anonymousAccounts()).toEqual(before);
    const warmUpMail = (await peerMessages()).filter((m) => m.text.includes('warm-up'));
    expect(warmUpMail).toEqual([]);
  });
});
