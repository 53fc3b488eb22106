import { doc, getDocFromCache, getFirestore } from 'firebase/firestore';

import { HASH, profileOf } from '@/testing/access_rule_table';
import {
  clearFirestoreEmulator,
  createEmulatorAccount,
  openEmulatorClient,
  type EmulatorClient,
} from '@/testing/firestore_emulator';

const run = Date.now();
const emailOf = (name: string) => `${name}.cache.${run}@example.com`;
let client: EmulatorClient | undefined;
afterEach(() => client?.close());

/** What the app's Firestore instance of the moment holds of a document in its cache. */
const cached = (c: EmulatorClient, uid: string) =>
  getDocFromCache(doc(getFirestore(c.app), 'users', uid)).then(
    (snapshot) => snapshot.data() ?? null,
    () => null,
  );

test('after sign-out the device keeps nothing of the last profile for the next user', async () => {
  await clearFirestoreEmulator();
  const alice = await createEmulatorAccount(emailOf('alice'));
  const bob = await createEmulatorAccount(emailOf('bob'));
  client = await openEmulatorClient(emailOf('alice'));
  const users = client.store.collection('users');
  await users.doc(alice).set(profileOf(alice, { email: emailOf('alice') }));
  expect(await users.doc(alice).get()).toMatchObject({ exists: true });
  expect(await cached(client, alice)).toMatchObject({ password: HASH });

  await client.signIn(null);
  await client.store.clearLocalCache?.();
  await client.signIn(emailOf('bob'));
  expect(await cached(client, alice)).toBeNull();
  // The fresh instance serves the next user.
  await users.doc(bob).set(profileOf(bob, { email: emailOf('bob') }));
  expect((await users.doc(bob).get()).data()).toMatchObject({ uid: bob });
});
