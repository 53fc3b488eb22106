import { DEMO_PROJECT_ID } from '../../src/platform/config';
import { peerMessages } from '../../src/testing/delivery_peer';

import { warmSupport } from './warm_support.mjs';

interface Account {
  localId: string;
  email?: string;
  providerUserInfo?: unknown[];
}

const authApi = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1`;
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** Every account's id. */
async function accounts(): Promise<string[]> {
  const listed = await fetch(`${authApi}/projects/${DEMO_PROJECT_ID}/accounts:query`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({ returnUserInfo: true }),
  });
  const { userInfo = [] } = (await listed.json()) as { userInfo?: Account[] };
  return userInfo.map((user) => user.localId);
}

/** Runs `warm` and gives the ids of the accounts that it signed up. */
async function signedUpDuring(warm: () => Promise<void>): Promise<string[]> {
  const realFetch = globalThis.fetch;
  const uids: string[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    if (String(input).includes('/accounts:signUp')) {
      uids.push(((await response.clone().json()) as Account).localId);
    }
    return response;
  });
  try {
    await warm();
  } finally {
    spy.mockRestore();
  }
  return uids;
}

/** The function's documents of `uid`: its counters and its message ids. */
async function ledgerDocuments(uid: string): Promise<string[]> {
  const documents = `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${DEMO_PROJECT_ID}/databases/(default)/documents`;
  const counters = await fetch(`${documents}/supportLimits/${uid}`, { headers: owner });
  const marks = await fetch(`${documents}:runQuery`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'supportMessages' }],
        where: {
          fieldFilter: { field: { fieldPath: 'uid' }, op: 'EQUAL', value: { stringValue: uid } },
        },
      },
    }),
  });
  const found = ((await marks.json()) as { document?: { name: string } }[]).flatMap((row) =>
    row.document ? [row.document.name] : [],
  );
  return counters.status === 404 ? found : [`supportLimits/${uid}`, ...found];
}

describe('the support function warm-up of the development start-up', () => {
  it('is refused by the function before any e-mail, and leaves no account or data behind', async () => {
    const uids = await signedUpDuring(async () => {
      await warmSupport(process.env, { project: DEMO_PROJECT_ID });
      await warmSupport(process.env, { project: DEMO_PROJECT_ID });
    });

    // With Firestore, the second account of each warm-up reaches the limit check.
    expect(uids).toHaveLength(process.env.FIRESTORE_EMULATOR_HOST ? 4 : 2);
    // Other workers sign accounts up meanwhile: only the warm-up's own are looked for.
    const after = await accounts();
    expect(after.filter((uid) => uids.includes(uid))).toEqual([]);
    if (process.env.FIRESTORE_EMULATOR_HOST) {
      for (const uid of uids) expect(await ledgerDocuments(uid)).toEqual([]);
    }
    const warmUpMail = (await peerMessages()).filter((m) => m.text.includes('warm-up'));
    expect(warmUpMail).toEqual([]);
  });
});
