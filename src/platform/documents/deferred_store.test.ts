import { describeDocumentStoreContract, expectError } from '@/testing/document_store_contract';
import { sharedDevice } from '@/testing/shared_device';

import { deferredStore } from './deferred_store';
import type { DocumentStore } from './document_store';
import { createEmbeddedStore } from './embedded_store';

// The wrapper must keep every promise of the store it defers to.
describeDocumentStoreContract('deferred embedded store', async () => {
  const device = sharedDevice();
  let uid: string | null = 'alice';
  const watchers = new Set<() => void>();
  const defer = (store: DocumentStore) => deferredStore(async () => store);
  return {
    store: defer(
      device.open(
        () => uid,
        (onChange) => {
          watchers.add(onChange);
          return () => watchers.delete(onChange);
        },
      ),
    ),
    uid: (name) => name,
    signIn: async (next) => {
      uid = next;
      watchers.forEach((watcher) => watcher());
    },
    client: async (name) => defer(device.open(() => name)),
  };
});

const aliceStore = () =>
  createEmbeddedStore({
    signedIn: () => ({ uid: 'alice', email: null, signInProvider: 'password' }),
  });

/** A loader whose first attempt fails, as a chunk lost to the network would. */
const failingOnce = (inner: DocumentStore) =>
  jest
    .fn<Promise<DocumentStore>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(inner);

describe('deferredStore loading', () => {
  it('loads at the first operation, reports a failed load as unavailable, and tries again', async () => {
    const inner = aliceStore();
    const load = failingOnce(inner);
    const users = deferredStore(load).collection('users');
    const ref = users.doc('alice');
    expect(load).not.toHaveBeenCalled();

    await expectError(ref.get(), 'unavailable');
    await ref.set({ uid: 'alice', a: 1 });
    expect((await inner.collection('users').doc('alice').get()).data()).toEqual({
      uid: 'alice',
      a: 1,
    });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('never subscribes a listener that was ended before the store loaded', async () => {
    let release: (store: DocumentStore) => void = () => {};
    const inner = aliceStore();
    const store = deferredStore(() => new Promise<DocumentStore>((r) => (release = r)));
    const next = jest.fn();
    const off = store.collection('users').doc('alice').onSnapshot(next);
    off();
    release(inner);
    await store.collection('users').doc('alice').get();
    expect(next).not.toHaveBeenCalled();
  });

  it('loads ahead when prepared, once; a failed load is tried again by the next operation', async () => {
    const load = failingOnce(aliceStore());
    const store = deferredStore(load);
    store.prepare?.();
    expect(load).toHaveBeenCalledTimes(1);
    // The failed load is dropped without a word.
    await new Promise((r) => setTimeout(r, 0));

    store.prepare?.();
    store.prepare?.();
    await store.collection('users').doc('alice').set({ uid: 'alice' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes a cache clearing on, loading the store for it', async () => {
    const clearLocalCache = jest.fn(async () => {});
    const load = jest.fn(async (): Promise<DocumentStore> => ({
      collection: jest.fn(),
      clearLocalCache,
    }));
    await deferredStore(load).clearLocalCache?.();
    expect(load).toHaveBeenCalledTimes(1);
    expect(clearLocalCache).toHaveBeenCalledTimes(1);
  });
});
