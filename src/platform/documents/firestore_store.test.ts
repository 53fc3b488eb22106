import { deleteApp, initializeApp } from 'firebase/app';
import {
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  doc,
  getDocFromCache,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { provideXhr } from '@/testing/firestore_emulator';

import { DocumentError } from './document_store';
import { createFirestoreStore, mapError } from './firestore_store';

// The SDK's own functions, watched.
jest.mock('firebase/firestore', () => {
  const actual = jest.requireActual('firebase/firestore');
  return {
    ...actual,
    terminate: jest.fn(actual.terminate),
    clearIndexedDbPersistence: jest.fn(actual.clearIndexedDbPersistence),
  };
});

describe('Firestore adapter with no server to answer', () => {
  const app = initializeApp({ projectId: 'demo-lumora', apiKey: 'demo-key' }, 'unreachable');
  // The SDK and the XMLHttpRequest stand-in report every refused connection.
  const quiet = (['warn', 'error'] as const).map((kind) =>
    jest.spyOn(console, kind).mockImplementation(() => {}),
  );
  afterAll(async () => {
    await deleteApp(app);
    quiet.forEach((spy) => spy.mockRestore());
  });

  it('fails writes within the bound instead of holding the caller for good; reads settle too', async () => {
    provideXhr();
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    // Nothing listens on the discard port.
    connectFirestoreEmulator(db, '127.0.0.1', 9);
    const users = createFirestoreStore(() => db, { answerWithinMs: 1500 }).collection('users');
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
    // Loading the SDK and the XMLHttpRequest stand-in can take a while on a busy machine.
  }, 30000);
});

describe('Firestore adapter clearing its cache at sign-out', () => {
  const app = initializeApp({ projectId: 'demo-lumora', apiKey: 'demo-key' }, 'cache');
  const quiet = (['warn', 'error'] as const).map((kind) =>
    jest.spyOn(console, kind).mockImplementation(() => {}),
  );
  afterAll(async () => {
    await deleteApp(app);
    quiet.forEach((spy) => spy.mockRestore());
  });

  /** Pending writes stay in the cache of an instance whose server never answers. */
  const cached = (db: Firestore, id: string) =>
    getDocFromCache(doc(db, 'users', id)).then(
      (snapshot) => snapshot.data() ?? null,
      () => null,
    );

  it('ends the instance, clears its persistence, and runs later calls on a fresh one', async () => {
    provideXhr();
    const instances: Firestore[] = [];
    const store = createFirestoreStore(
      () => {
        const db = initializeFirestore(app, { localCache: memoryLocalCache() });
        connectFirestoreEmulator(db, '127.0.0.1', 9);
        instances.push(db);
        return db;
      },
      { answerWithinMs: 1500 },
    );
    const users = store.collection('users');
    const writes = [users.doc('alice').set({ uid: 'alice', password: 'hash' })];
    expect(await cached(instances[0], 'alice')).toEqual({ uid: 'alice', password: 'hash' });

    const cleared = store.clearLocalCache?.();
    // Called during the clearing: waits for the fresh instance, and shares the clearing.
    writes.push(users.doc('bob').set({ uid: 'bob' }));
    const again = store.clearLocalCache?.();
    await Promise.all([cleared, again]);

    expect(terminate).toHaveBeenCalledTimes(1);
    expect(terminate).toHaveBeenCalledWith(instances[0]);
    expect(clearIndexedDbPersistence).toHaveBeenCalledWith(instances[0]);
    expect(instances).toHaveLength(2);
    expect(await cached(instances[1], 'alice')).toBeNull();
    expect(await cached(instances[1], 'bob')).toEqual({ uid: 'bob' });
    // Neither write can reach a server: both end at the bound.
    await Promise.allSettled(writes);
    await terminate(instances[1]);
  }, 30000);
});

describe('mapError', () => {
  it.each([
    [
      'a FirestoreError, by its code',
      { name: 'FirebaseError', code: 'unavailable', message: 'm' },
      'unavailable',
    ],
    [
      'a code that is not Firestore’s',
      { name: 'FirebaseError', code: 'auth/network-request-failed', message: 'm' },
      'unknown',
    ],
    ['any other error', new TypeError('m'), 'unknown'],
    ['a DocumentError, as it is', new DocumentError('not-found', 'm'), 'not-found'],
  ])('turns %s into a DocumentError', (_case, error, code) => {
    const mapped = mapError(error);
    expect(mapped).toBeInstanceOf(DocumentError);
    expect(mapped).toMatchObject({ code, message: 'm' });
  });
});
