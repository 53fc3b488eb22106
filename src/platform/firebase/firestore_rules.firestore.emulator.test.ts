import { readFileSync } from 'node:fs';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  type EmulatorMockTokenOptions,
} from 'firebase/firestore';

import { createFirestoreStore } from '@/platform/documents/firestore_store';

import { describeAccessRules } from '@/testing/access_rule_table';
import {
  firestoreEmulatorHost,
  firestoreProjectId,
  provideXhr,
} from '@/testing/firestore_emulator';

// The repo's rules, loaded by the rules test library into the emulator's own rules engine,
// and exercised through the app's adapter.
type SignInProvider = NonNullable<EmulatorMockTokenOptions['firebase']>['sign_in_provider'];

let env: RulesTestEnvironment;
const apps: FirebaseApp[] = [];
const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? ':').split(':');

beforeAll(async () => {
  provideXhr();
  firestoreEmulatorHost();
  env = await initializeTestEnvironment({
    projectId: firestoreProjectId(),
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
});
afterAll(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  await env?.cleanup();
});

describeAccessRules('firestore.rules', {
  reset: () => env.clearFirestore(),
  storeAs: async (who) => {
    // The library's own contexts hand out compat instances, which do not load under Jest
    // here; a modular client with the same kind of mock token stands in for them.
    const app = initializeApp(
      { projectId: firestoreProjectId(), apiKey: 'demo-key' },
      `rules-${apps.length}`,
    );
    apps.push(app);
    const db = getFirestore(app);
    connectFirestoreEmulator(
      db,
      host,
      Number(port),
      who === null
        ? {}
        : {
            mockUserToken: {
              sub: who.uid,
              user_id: who.uid,
              ...(who.email === null ? {} : { email: who.email }),
              // Without it the library's mock token says "custom".
              ...(who.signInProvider === null
                ? {}
                : {
                    firebase: {
                      sign_in_provider: who.signInProvider as SignInProvider,
                      identities: {},
                    },
                  }),
            },
          },
    );
    return createFirestoreStore(() => db);
  },
});
