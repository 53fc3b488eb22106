import { describeDocumentStoreContract } from '@/testing/document_store_contract';
import {
  clearFirestoreEmulator,
  createEmulatorAccount,
  loadFirestoreRules,
  openEmulatorClient,
  ownerOnlyRules,
  type EmulatorClient,
} from '@/testing/firestore_emulator';

// Accounts are made once for the file; their e-mail addresses are unique to this run.
const run = Date.now();
const uids = new Map<string, Promise<string>>();
const emailOf = (name: string) => `${name}.contract.${run}@example.com`;
const account = (name: string) => {
  if (!uids.has(name)) uids.set(name, createEmulatorAccount(emailOf(name)));
  return uids.get(name) as Promise<string>;
};
const NAMES = ['alice', 'bob'];

// The contract's documents are no profiles: the repo's owner rule without the profile format,
// whose own table is in firestore_rules.firestore.emulator.test.ts.
beforeAll(() => loadFirestoreRules(ownerOnlyRules()));
afterAll(() => loadFirestoreRules());

// Real Auth emulator tokens, the repo's owner rule, the app's own Firestore wiring.
describeDocumentStoreContract('Firestore adapter on the emulator', async () => {
  await clearFirestoreEmulator();
  const known = new Map<string, string>();
  for (const name of NAMES) known.set(name, await account(name));
  const clients: EmulatorClient[] = [];
  const open = async (name: string | null) => {
    const client = await openEmulatorClient(name === null ? null : emailOf(name));
    clients.push(client);
    return client;
  };
  const main = await open('alice');
  return {
    store: main.store,
    uid: (name) => {
      const uid = known.get(name);
      if (!uid) throw new Error(`no account for ${name}`);
      return uid;
    },
    signIn: (name) => main.signIn(name === null ? null : emailOf(name)),
    client: async (name) => (await open(name)).store,
    close: async () => {
      await Promise.all(clients.map((client) => client.close()));
    },
  };
});
