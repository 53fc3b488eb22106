import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
} from 'firebase/firestore';

import { provideXhr } from '@/testing/firestore_emulator';

import { createFirestoreStore } from './firestore_store';

describe('Firestore adapter with no server to answer', () => {
  const app = initializeApp({ projectId: 'demo-lumora', apiKey: 'demo-key' }, 'unreachable');
  afterAll(() => deleteApp(app));

  it('fails writes within the bound instead of holding the caller for good; reads settle too', async () => {
    provideXhr();
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    // Nothing listens on the discard port.
    connectFirestoreEmulator(db, '127.0.0.1', 9);
    const users = createFirestoreStore(db, { answerWithinMs: 1500 }).collection('users');
    const attempts = [
      users.doc('alice').set({ uid: 'alice' }),
      users.doc('alice').update({ n: 1 }),
      users.doc('alice').delete(),
      users.doc('alice').get(),
      users.whereEqual('uid', 'alice', 1),
    ];
    const codes = await Promise.all(
      attempts.map((attempt) =>
        attempt.then(
          () => 'resolved',
          (e: { code?: string }) => e.code,
        ),
      ),
    );
    // Writes would wait for the server; reads answer from the cache or learn it is offline.
    expect(codes.slice(0, 3)).toEqual([
      'deadline-exceeded',
      'deadline-exceeded',
      'deadline-exceeded',
    ]);
  });
});
