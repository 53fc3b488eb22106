/*
 * Runs the embedded store against real and in-memory key-value stores to pin down what is saved,
 * what is loaded and what listeners see. A restart is imitated by opening a second store over the
 * same storage: it has nothing in memory, so what it reads must have been saved. Operations pass
 * through the store's queue in call order, so several tests await a later `get()` just to know
 * that earlier work has finished. Tests with two tabs use `sharedDevice()`, while the others open
 * stores that have no `sync` and read storage once, at the start.
 */
import { asyncStorageStore } from '@/platform/key_value/async_storage_store';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';

import { captureLog } from '@/testing/log_capture';
import { sharedDevice } from '@/testing/shared_device';

import { increment, Timestamp, type DocMap } from './document_store';
import { createEmbeddedStore } from './embedded_store';

const KEY = 'documents.state';
/**
 * Serves both as the signed-in uid and as the document id, because access needs the two to match;
 * a document written here must also carry it as its `uid` field.
 */
const ME = 'alice';

/** Strings in memory; saves take a few turns of the event loop and can be made to fail. */
class MemoryKv implements KeyValueStore {
  readonly values = new Map<string, string>();
  inFlight = 0;
  maxInFlight = 0;
  failSaves = false;
  /**
   * Already resolved by default, so loads pass; a test swaps in a pending promise to hold a load
   * back.
   */
  loadGate: Promise<void> = Promise.resolve();
  loadError: Error | null = null;

  async getBool(): Promise<boolean | null> {
    return null;
  }
  async setBool(): Promise<void> {}
  async getString(key: string): Promise<string | null> {
    await this.loadGate;
    if (this.loadError) throw this.loadError;
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    // Counted before the first await, so a second save that starts while one is pending raises the
    // maximum to 2.
    this.maxInFlight = Math.max(this.maxInFlight, ++this.inFlight);
    for (let i = 0; i < 3; i++) await Promise.resolve();
    this.inFlight--;
    // Thrown before the value is stored, so a failed save leaves the previous text in place.
    if (this.failSaves) throw new Error('disk full');
    this.values.set(key, value);
  }
}

/**
 * No `profileRule` is passed, so the owner's documents may hold any fields the tests like.
 */
const open = (kv: KeyValueStore) =>
  createEmbeddedStore({
    signedIn: () => ({ uid: ME, email: null, signInProvider: 'password' }),
    persistence: { kv, key: KEY },
  });
const mine = (store: ReturnType<typeof open>) => store.collection('users').doc(ME);

describe('embedded store persistence', () => {
  test('the state survives a new store over the same AsyncStorage, Timestamps revived', async () => {
    const data = {
      at: new Timestamp(1700000000, 123456000),
      nested: { list: [new Timestamp(-5, 0), { deep: 'x' }], none: null },
      numbers: [NaN, Infinity, -Infinity, -0, 1.5],
      flag: true,
    };
    const first = open(asyncStorageStore);
    // The increment inside `set()` starts from nothing and gives 1; the update below adds 1 to
    // that, hence the expected count of 2.
    await mine(first).set({ uid: ME, ...data, count: increment(1) });
    await mine(first).update({ count: increment(1) });

    const second = open(asyncStorageStore);
    await second.ready;
    const read = (await mine(second).get()).data();
    // `toEqual` tells -0 from 0, so the numbers are listed again with the 0 that comes back in
    // place of -0.
    expect(read).toEqual({
      uid: ME,
      ...data,
      numbers: [NaN, Infinity, -Infinity, 0, 1.5],
      count: 2,
    });
    // `toEqual` ignores classes, so a plain object with the same fields would pass without this
    // check.
    expect(read?.at).toBeInstanceOf(Timestamp);
  });

  test('saves run one at a time, in order, so the last state is what is kept', async () => {
    const kv = new MemoryKv();
    const store = open(kv);
    const writes = [mine(store).set({ uid: ME, n: 0 })];
    // Not awaited one by one: the updates pile up behind the `set()`, and n ends at 5 only if they
    // are saved in call order.
    for (let i = 1; i <= 5; i++) writes.push(mine(store).update({ n: i }));
    await Promise.all(writes);
    expect(kv.maxInFlight).toBe(1);
    expect((await mine(open(kv)).get()).data()).toEqual({ uid: ME, n: 5 });
  });

  test('operations issued before the state is loaded wait for it', async () => {
    const kv = new MemoryKv();
    await mine(open(kv)).set({ uid: ME, a: 1 });
    let release = () => {};
    // The promise callback runs at once, so `release` is the real resolver before the store below
    // asks for its state.
    kv.loadGate = new Promise<void>((r) => (release = r));
    const store = open(kv);
    const update = mine(store).update({ b: 2 });
    const read = mine(store).get();
    release();
    await update;
    expect((await read).data()).toEqual({ uid: ME, a: 1, b: 2 });
  });

  test('an unreadable state is kept aside under another key, with a log line', async () => {
    const log = captureLog();
    const kv = new MemoryKv();
    // JSON cut off in the middle, which cannot be parsed.
    const broken = '{"version":1,"docs":';
    kv.values.set(KEY, broken);
    const store = open(kv);
    expect((await mine(store).get()).exists).toBe(false);
    // Overwrites the state's own key, so the broken text survives only in the copy set aside
    // during the load.
    await mine(store).set({ uid: ME, a: 1 });
    expect(kv.values.get('documents.state.unreadable')).toBe(broken);
    expect((await mine(open(kv)).get()).data()).toEqual({ uid: ME, a: 1 });
    expect(log.tagged('DOCUMENTS')).toEqual([
      expect.stringContaining('"documents.state.unreadable"'),
    ]);
    log.restore();
  });

  test('a first start keeps nothing aside and logs nothing', async () => {
    const log = captureLog();
    const kv = new MemoryKv();
    expect((await mine(open(kv)).get()).exists).toBe(false);
    // Reading saves nothing, and a missing state counts as empty without being decoded or set
    // aside.
    expect([...kv.values.keys()]).toEqual([]);
    expect(log.tagged('DOCUMENTS')).toEqual([]);
    log.restore();
  });

  test('a deleted document stays deleted for the next start', async () => {
    const kv = new MemoryKv();
    const store = open(kv);
    await mine(store).set({ uid: ME, a: 1 });
    await mine(store).delete();
    const next = open(kv);
    expect((await mine(next).get()).exists).toBe(false);
    await mine(next).set({ uid: ME, b: 2 });
    expect((await mine(open(kv)).get()).data()).toEqual({ uid: ME, b: 2 });
  });

  test('a listener whose account is gone gets no more data, even from another tab’s write', async () => {
    const device = sharedDevice();
    let who = ME;
    // No watchUser: the change of account is seen at the next delivery.
    const tab1 = device.open(() => who);
    const tab2 = device.open(() => ME);
    await mine(tab2).set({ uid: ME, n: 1 });
    // Brings tab1 up to date first, since a new listener is given what its store holds in memory.
    await mine(tab1).get();
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const off = mine(tab1).onSnapshot(
      (s) => seen.push(s.data()),
      (e) => errors.push(e),
    );
    // Queued behind the subscription, so the first snapshot has been delivered before the account
    // changes.
    await mine(tab1).get();
    who = 'bob';
    await mine(tab2).update({ n: 2 });
    // The first refused delivery removes the listener, so this second write must not produce a
    // second error.
    await mine(tab2).update({ n: 3 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Bob may read his own document, and this read waits for whatever tab1 has already queued.
    await tab1.collection('users').doc('bob').get();
    expect(seen).toEqual([{ uid: ME, n: 1 }]);
    expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    off();
  });

  test('a listener that stops before its first snapshot gets none', async () => {
    const store = open(new MemoryKv());
    const seen: unknown[] = [];
    // Unsubscribes in the same turn, before the queued subscription has run, so the listener is
    // never added.
    mine(store).onSnapshot((s) => seen.push(s.data()))();
    await mine(store).set({ uid: ME, a: 1 });
    await mine(store).get();
    expect(seen).toEqual([]);
  });

  test('an error with no handler is logged as Firestore logs it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = open(new MemoryKv());
    // Another user's document: refused.
    store
      .collection('users')
      .doc('bob')
      .onSnapshot(() => {});
    // A permitted read that queues behind the refused subscription; once it resolves, the error
    // has been logged.
    await mine(store).get();
    expect(error).toHaveBeenCalledWith(
      'Uncaught Error in snapshot listener:',
      expect.objectContaining({
        code: 'permission-denied',
        message: 'Missing or insufficient permissions.',
      }),
    );
    error.mockRestore();
  });

  test('errors say what was wrong, as Firestore’s do', async () => {
    const store = open(new MemoryKv());
    const users = store.collection('users');
    // Bad ids throw at the call itself, whereas the bad field path and the missing document below
    // reject a promise.
    expect(() => users.doc('a/b')).toThrow('Invalid document id (a/b)');
    expect(() => store.collection('a/b')).toThrow('Invalid collection id (a/b)');
    // The path is parsed before access is checked, so the error is about the path and not
    // permission-denied.
    await expect(users.whereEqual('a..b', ME, 1)).rejects.toThrow('whereEqual');
    await expect(mine(store).update({ a: 1 })).rejects.toThrow(
      'No document to update: users/alice',
    );
  });

  test('a write whose save fails leaves no trace: not in memory, not seen, not kept', async () => {
    const kv = new MemoryKv();
    const store = open(kv);
    await mine(store).set({ uid: ME, a: 1 });
    const seen: (DocMap | undefined)[] = [];
    const off = mine(store).onSnapshot((s) => seen.push(s.data()));
    kv.failSaves = true;
    await expect(mine(store).update({ b: 2 })).rejects.toThrow('disk full');
    await expect(mine(store).set({ uid: ME, c: 3 })).rejects.toThrow('disk full');
    // Memory changes only after a save succeeds, and a failed write does not block the operations
    // queued after it.
    expect((await mine(store).get()).data()).toEqual({ uid: ME, a: 1 });
    kv.failSaves = false;
    await mine(store).update({ d: 4 });
    expect((await mine(open(kv)).get()).data()).toEqual({ uid: ME, a: 1, d: 4 });
    // One snapshot for subscribing and one for the write that was saved; b and c never show up.
    expect(seen).toEqual([
      { uid: ME, a: 1 },
      { uid: ME, a: 1, d: 4 },
    ]);
    off();
  });

  test('two instances over one device store keep each other’s writes', async () => {
    const device = sharedDevice();
    const [tab1, tab2] = [device.open(() => ME), device.open(() => ME)];
    await mine(tab1).set({ uid: ME, n: 0 });
    // Each saves its whole state: without a fresh read under a common lock one would erase the other.
    await Promise.all([
      mine(tab1).update({ first: true, n: increment(1) }),
      mine(tab2).update({ second: true, n: increment(1) }),
      mine(tab1).update({ n: increment(1) }),
    ]);
    // Three increments on n: 0 make 3; a tab working from a stale copy would lose a count or one
    // of the flags.
    const expected = { uid: ME, n: 3, first: true, second: true };
    expect((await mine(tab2).get()).data()).toEqual(expected);
    expect((await mine(device.open(() => ME)).get()).data()).toEqual(expected);
  });

  test('a failed load fails every operation with its error', async () => {
    const kv = new MemoryKv();
    kv.loadError = new Error('storage unavailable');
    const store = open(kv);
    await expect(store.ready).rejects.toThrow('storage unavailable');
    await expect(mine(store).get()).rejects.toThrow('storage unavailable');
    // The data lacks `uid` and would be refused as permission-denied, but the load error comes
    // first because the write is never computed.
    await expect(mine(store).set({ a: 1 })).rejects.toThrow('storage unavailable');
  });
});
