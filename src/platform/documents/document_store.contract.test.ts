import {
  DocumentError,
  increment,
  Timestamp,
  type DocMap,
  type DocumentErrorCode,
  type DocumentRef,
  type DocumentStore,
  type WriteMap,
} from './document_store';
import { createEmbeddedStore } from './embedded_store';

/** A store plus a way to change who is signed in. */
interface Harness {
  store: DocumentStore;
  signIn(uid: string | null): Promise<void>;
  close?(): Promise<void>;
}
type Factory = () => Promise<Harness>;
interface Case {
  name: string;
  run(h: Harness): Promise<void>;
}

const ME = 'alice';
const OTHER = 'bob';

async function embeddedHarness(): Promise<Harness> {
  let uid: string | null = ME;
  return {
    store: createEmbeddedStore({ currentUid: () => uid }),
    signIn: async (next) => {
      uid = next;
    },
  };
}

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const PROJECT_ID = 'demo-lumora';
let appCount = 0;

/** Empties the emulator's database; over node's http, as Jest's fetch here is a stub. */
function clearEmulator(): Promise<void> {
  const http = jest.requireActual<typeof import('http')>('http');
  const url = `http://${firestoreHost}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'DELETE' }, (response) => {
      response.resume();
      response.on('end', () =>
        response.statusCode === 200
          ? resolve()
          : reject(new Error(`clearing the emulator: HTTP ${response.statusCode}`)),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/** Real Firestore on its emulator, with the repo's rules; each sign-in gets its own client. */
async function firestoreHarness(): Promise<Harness> {
  // Loaded only here, so that the usual run does not pay for the SDK.
  const { initializeApp, deleteApp } =
    jest.requireActual<typeof import('firebase/app')>('firebase/app');
  const fs = jest.requireActual<typeof import('firebase/firestore')>('firebase/firestore');
  const { createFirestoreStore } =
    jest.requireActual<typeof import('./firestore_store')>('./firestore_store');
  // The SDK's React Native build talks over XMLHttpRequest, which Jest's environment lacks.
  if (typeof XMLHttpRequest === 'undefined') {
    const { JSDOM } = jest.requireActual<typeof import('jsdom')>('jsdom');
    globalThis.XMLHttpRequest = new JSDOM('', { url: 'http://localhost/' }).window.XMLHttpRequest;
  }
  await clearEmulator();
  const [host, port] = String(firestoreHost).split(':');
  const clients: {
    app: ReturnType<typeof initializeApp>;
    db: ReturnType<typeof fs.getFirestore>;
  }[] = [];
  let store: DocumentStore | undefined;
  const signIn = async (uid: string | null) => {
    const app = initializeApp(
      { projectId: PROJECT_ID, apiKey: 'demo-key' },
      `contract-${++appCount}`,
    );
    const db = fs.getFirestore(app);
    // The emulator accepts an unsigned token naming the user, so no Auth server is needed.
    fs.connectFirestoreEmulator(
      db,
      host,
      Number(port),
      uid === null ? {} : { mockUserToken: { user_id: uid } },
    );
    clients.push({ app, db });
    store = createFirestoreStore(db);
  };
  await signIn(ME);
  return {
    get store() {
      return store as DocumentStore;
    },
    signIn,
    close: async () => {
      for (const { app, db } of clients) {
        await fs.terminate(db);
        await deleteApp(app);
      }
    },
  };
}

const mine = (h: Harness) => h.store.collection('users').doc(ME);
const theirs = (h: Harness) => h.store.collection('users').doc(OTHER);

async function expectError(
  promise: Promise<unknown>,
  code: DocumentErrorCode,
  text?: string,
): Promise<void> {
  const error = await promise.then(
    () => 'resolved',
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DocumentError);
  expect(error).toMatchObject({ code });
  if (text) expect((error as Error).message).toContain(text);
}

async function dataOf(ref: DocumentRef): Promise<DocMap | undefined> {
  return (await ref.get()).data();
}

/** Records what a listener receives; `until(n)` waits for the n-th event. */
function listen(ref: DocumentRef) {
  const seen: (DocMap | undefined)[] = [];
  const errors: Error[] = [];
  let wake = () => {};
  const unsubscribe = ref.onSnapshot(
    (s) => {
      if (s.exists !== (s.data() !== undefined))
        errors.push(new Error('exists disagrees with data()'));
      seen.push(s.data());
      wake();
    },
    (e) => {
      errors.push(e);
      wake();
    },
  );
  const until = async (count: number) => {
    while (seen.length + errors.length < count) await new Promise<void>((r) => (wake = r));
  };
  return { seen, errors, unsubscribe, until };
}

/** Settles with the listener's error; resolves if a snapshot arrives instead. */
function firstSnapshot(ref: DocumentRef): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const off = ref.onSnapshot(
      () => {
        off();
        resolve();
      },
      (e) => reject(e),
    );
  });
}

const invalidValues: { name: string; data: unknown; path: string }[] = [
  { name: 'undefined', data: { profile: { name: undefined } }, path: 'profile.name' },
  { name: 'a function', data: { f: () => 1 }, path: 'f' },
  { name: 'a symbol', data: { s: Symbol('s') }, path: 's' },
  { name: 'a bigint', data: { big: BigInt(10) }, path: 'big' },
  { name: 'a class instance', data: { m: { at: new Map() } }, path: 'm.at' },
  { name: 'an invalid Date', data: { when: new Date(NaN) }, path: 'when' },
  { name: 'an array inside an array', data: { tags: ['a', ['b']] }, path: 'tags[1]' },
  { name: 'an increment inside an array', data: { tags: [increment(1)] }, path: 'tags[0]' },
  { name: 'an increment below an array', data: { tags: [{ n: increment(1) }] }, path: 'tags[0].n' },
  { name: 'a reserved field name', data: { m: { __x__: 1 } }, path: 'm.__x__' },
];

const cases: Case[] = [
  {
    name: 'set creates a missing document',
    async run(h) {
      const before = await mine(h).get();
      expect(before.exists).toBe(false);
      expect(before.data()).toBeUndefined();
      await mine(h).set({ name: 'Ann', uid: ME });
      const after = await mine(h).get();
      expect(after.exists).toBe(true);
      expect(after.id).toBe(ME);
      expect(after.data()).toEqual({ name: 'Ann', uid: ME });
    },
  },
  {
    name: 'set replaces the whole document, dropping keys it does not name',
    async run(h) {
      await mine(h).set({ a: 1, m: { x: 1, y: 2 } });
      await mine(h).set({ m: { z: 3 } });
      expect(await dataOf(mine(h))).toEqual({ m: { z: 3 } });
    },
  },
  {
    name: 'update of a missing document fails with not-found and creates nothing',
    async run(h) {
      const attempts: WriteMap[] = [{ a: 1 }, { 'support.sent': increment(1) }, {}];
      for (const fields of attempts) {
        await expectError(mine(h).update(fields), 'not-found');
      }
      expect((await mine(h).get()).exists).toBe(false);
    },
  },
  {
    name: 'update by dotted path keeps sibling keys; a plain key replaces the whole field',
    async run(h) {
      await mine(h).set({ name: 'Ann', support: { sent: 0, seen: true } });
      await mine(h).update({ 'support.sent': 5, 'extra.deep.flag': true });
      expect(await dataOf(mine(h))).toEqual({
        name: 'Ann',
        support: { sent: 5, seen: true },
        extra: { deep: { flag: true } },
      });
      // A dotted path through a non-map turns it into a map.
      await mine(h).update({ support: { other: 1 }, 'name.first': 'A' });
      expect(await dataOf(mine(h))).toEqual({
        name: { first: 'A' },
        support: { other: 1 },
        extra: { deep: { flag: true } },
      });
    },
  },
  {
    name: 'an empty update of an existing document succeeds and changes nothing',
    async run(h) {
      await mine(h).set({ a: 1 });
      await mine(h).update({});
      expect(await dataOf(mine(h))).toEqual({ a: 1 });
    },
  },
  {
    name: 'increment by dotted path counts from an absent, null or non-numeric field',
    async run(h) {
      const starts: WriteMap[] = [
        {},
        { support: null },
        { support: { sent: null } },
        { support: { sent: 'x' } },
      ];
      for (const start of starts) {
        await mine(h).set({ ...start, keep: true });
        await mine(h).update({ 'support.sent': increment(1) });
        await mine(h).update({ 'support.sent': increment(1) });
        const data = await dataOf(mine(h));
        expect(data).toMatchObject({ keep: true, support: { sent: 2 } });
      }
      await mine(h).update({ 'support.sent': increment(0.5) });
      expect(await dataOf(mine(h))).toMatchObject({ support: { sent: 2.5 } });
    },
  },
  {
    name: 'an increment inside set or inside a map value starts from its operand',
    async run(h) {
      await mine(h).set({ n: 5 });
      await mine(h).set({ n: increment(2) });
      expect(await dataOf(mine(h))).toEqual({ n: 2 });
      // Likewise for a map value in an update: the map is replaced, then the increment runs.
      await mine(h).set({ m: { n: 5, x: 1 } });
      await mine(h).update({ m: { n: increment(1) } });
      expect(await dataOf(mine(h))).toEqual({ m: { n: 1 } });
    },
  },
  {
    name: 'timestamps and dates come back as Timestamps, to the microsecond',
    async run(h) {
      await mine(h).set({
        at: new Timestamp(1700000000, 123456789),
        list: [new Timestamp(-1, 5000)],
        // The port's types leave Date out, but Firestore stores one as a Timestamp.
        nested: { when: new Date(1500) as unknown as Timestamp },
      });
      const data = (await dataOf(mine(h))) as {
        at: Timestamp;
        list: Timestamp[];
        nested: { when: Timestamp };
      };
      expect(data.at).toBeInstanceOf(Timestamp);
      expect([data.at.seconds, data.at.nanoseconds]).toEqual([1700000000, 123456000]);
      expect([data.list[0].seconds, data.list[0].nanoseconds]).toEqual([-1, 5000]);
      expect(data.nested.when).toBeInstanceOf(Timestamp);
      expect(data.nested.when.toMillis()).toBe(1500);
    },
  },
  {
    name: 'NaN, infinities, -0, null and maps in arrays are stored as given',
    async run(h) {
      const data = {
        nan: NaN,
        inf: Infinity,
        negInf: -Infinity,
        negZero: -0,
        none: null,
        list: [{ a: [1] }],
      };
      await mine(h).set(data);
      expect(await dataOf(mine(h))).toEqual(data);
    },
  },
  {
    name: 'a listener gets the document at subscription, missing or existing',
    async run(h) {
      const first = listen(mine(h));
      await first.until(1);
      expect(first.seen).toEqual([undefined]);
      await mine(h).set({ a: 1 });
      await first.until(2);
      first.unsubscribe();
      const second = listen(mine(h));
      await second.until(1);
      second.unsubscribe();
      expect(first.seen).toEqual([undefined, { a: 1 }]);
      expect(second.seen).toEqual([{ a: 1 }]);
    },
  },
  {
    name: 'delete removes the own document, tells its listener, and succeeds on none',
    async run(h) {
      await mine(h).set({ a: 1 });
      const seen = listen(mine(h));
      await seen.until(1);
      await mine(h).delete();
      await seen.until(2);
      seen.unsubscribe();
      expect(seen.seen).toEqual([{ a: 1 }, undefined]);
      expect((await mine(h).get()).exists).toBe(false);
      await mine(h).delete();
    },
  },
  {
    name: 'snapshots follow un-awaited writes in order, never synchronously',
    async run(h) {
      const l = listen(mine(h));
      expect(l.seen).toHaveLength(0);
      await l.until(1);
      const writes = [
        mine(h).set({ n: 1 }),
        mine(h).update({ n: 2 }),
        mine(h).update({ 'm.k': 'v' }),
      ];
      expect(l.seen).toHaveLength(1);
      await Promise.all(writes);
      // Local writes are seen by the time their promises settle.
      expect(l.seen).toEqual([undefined, { n: 1 }, { n: 2 }, { n: 2, m: { k: 'v' } }]);
      // Neither rewriting the same data nor writing another document raises a snapshot, so
      // the next one the listener gets is that of the last change here.
      await mine(h).set({ n: 2, m: { k: 'v' } });
      await h.signIn(OTHER);
      await theirs(h).set({ n: 9 });
      await h.signIn(ME);
      await mine(h).update({ n: 3 });
      await l.until(5);
      l.unsubscribe();
      expect(l.seen.slice(4)).toEqual([{ n: 3, m: { k: 'v' } }]);
      expect(l.errors).toEqual([]);
    },
  },
  {
    name: 'unsubscribe stops delivery',
    async run(h) {
      const l = listen(mine(h));
      await l.until(1);
      l.unsubscribe();
      await mine(h).set({ a: 1 });
      await mine(h).get();
      expect(l.seen).toEqual([undefined]);
    },
  },
  {
    name: 'get sees the device’s own un-awaited writes',
    async run(h) {
      const set = mine(h).set({ a: 1 });
      expect(await dataOf(mine(h))).toEqual({ a: 1 });
      const update = mine(h).update({ b: 2 });
      expect(await dataOf(mine(h))).toEqual({ a: 1, b: 2 });
      await Promise.all([set, update]);
    },
  },
  {
    name: 'whereEqual on uid returns matches by id, at most limit of them',
    async run(h) {
      expect(await h.store.collection('users').whereEqual('uid', ME, 5)).toEqual([]);
      // Other users' documents that name ME in `uid` match; near misses do not.
      const others: [string, WriteMap][] = [
        [OTHER, { uid: ME }],
        ['carol', { uid: [ME] }],
        ['dave', { uid: { id: ME } }],
      ];
      for (const [id, data] of others) {
        await h.signIn(id);
        await h.store.collection('users').doc(id).set(data);
      }
      await h.signIn(ME);
      await mine(h).set({ uid: ME, name: 'Ann' });
      const users = h.store.collection('users');
      const one = await users.whereEqual('uid', ME, 1);
      expect(one.map((s) => [s.id, s.data()])).toEqual([[ME, { uid: ME, name: 'Ann' }]]);
      expect((await users.whereEqual('uid', ME, 5)).map((s) => s.id)).toEqual([ME, OTHER]);
      for (const bad of [0, -1, 1.5]) {
        await expectError(users.whereEqual('uid', ME, bad), 'invalid-argument');
      }
    },
  },
  {
    name: 'anything but the signed-in user’s own document is permission-denied',
    async run(h) {
      const attempts: { name: string; uid: string | null; op: () => Promise<unknown> }[] = [
        { name: 'read', uid: ME, op: () => theirs(h).get() },
        { name: 'write', uid: ME, op: () => theirs(h).set({ a: 1 }) },
        { name: 'update', uid: ME, op: () => theirs(h).update({ a: 1 }) },
        { name: 'delete', uid: ME, op: () => theirs(h).delete() },
        { name: 'listen', uid: ME, op: () => firstSnapshot(theirs(h)) },
        {
          name: 'query another uid',
          uid: ME,
          op: () => h.store.collection('users').whereEqual('uid', OTHER, 1),
        },
        {
          name: 'query another field',
          uid: ME,
          op: () => h.store.collection('users').whereEqual('name', ME, 1),
        },
        { name: 'other collection', uid: ME, op: () => h.store.collection('posts').doc(ME).get() },
        { name: 'signed out, read', uid: null, op: () => mine(h).get() },
        { name: 'signed out, write', uid: null, op: () => mine(h).set({ a: 1 }) },
        { name: 'signed out, delete', uid: null, op: () => mine(h).delete() },
        { name: 'signed out, listen', uid: null, op: () => firstSnapshot(mine(h)) },
        {
          name: 'signed out, query',
          uid: null,
          op: () => h.store.collection('users').whereEqual('uid', ME, 1),
        },
      ];
      for (const { name, uid, op } of attempts) {
        await h.signIn(uid);
        await expectError(op(), 'permission-denied').catch((e: Error) => {
          throw new Error(`${name}: ${e.message}`);
        });
      }
      await h.signIn(OTHER);
      expect((await theirs(h).get()).exists).toBe(false);
    },
  },
  {
    name: 'unsupported values are rejected with the field path, and nothing is written',
    async run(h) {
      await mine(h).set({ ok: true });
      for (const { name, data, path } of invalidValues) {
        const write = data as WriteMap;
        await expectError(mine(h).set(write), 'invalid-argument', `field ${path}`).catch(
          (e: Error) => {
            throw new Error(`set with ${name}: ${e.message}`);
          },
        );
        await expectError(mine(h).update(write), 'invalid-argument', `field ${path}`).catch(
          (e: Error) => {
            throw new Error(`update with ${name}: ${e.message}`);
          },
        );
      }
      expect(await dataOf(mine(h))).toEqual({ ok: true });
    },
  },
  {
    name: 'malformed update keys, filter values and ids are invalid-argument',
    async run(h) {
      await mine(h).set({ ok: true });
      const badKeys: WriteMap[] = [{ 'a..b': 1 }, { '.a': 1 }, { 'a~b': 1 }, { a: 1, 'a.b': 2 }];
      for (const fields of badKeys) {
        await expectError(mine(h).update(fields), 'invalid-argument');
      }
      const users = h.store.collection('users');
      await expectError(users.whereEqual('uid', increment(1) as never, 1), 'invalid-argument');
      await expectError(users.whereEqual('uid', [[ME]] as never, 1), 'invalid-argument');
      for (const id of ['', 'a/b', '..', '__x__']) {
        expect(() => users.doc(id)).toThrow(DocumentError);
        expect(() => h.store.collection(id)).toThrow(DocumentError);
      }
    },
  },
  {
    name: 'data handed in or out is a copy',
    async run(h) {
      const written = { m: { k: 1 }, list: [1], at: new Timestamp(5, 0) };
      const pending = mine(h).set(written);
      written.m.k = 99;
      written.list.push(2);
      await pending;
      const snapshot = await mine(h).get();
      const read = snapshot.data() as typeof written;
      expect(read).toEqual({ m: { k: 1 }, list: [1], at: new Timestamp(5, 0) });
      expect(read.at).not.toBe(written.at);
      read.m.k = 7;
      read.list.push(3);
      expect(snapshot.data()).toEqual({ m: { k: 1 }, list: [1], at: new Timestamp(5, 0) });
      expect(await dataOf(mine(h))).toEqual({ m: { k: 1 }, list: [1], at: new Timestamp(5, 0) });
    },
  },
];

function runCases(factory: Factory) {
  let h: Harness | undefined;
  beforeEach(async () => {
    h = await factory();
  });
  afterEach(async () => {
    await h?.close?.();
    h = undefined;
  });
  test.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => c.run(h as Harness));
}

const adapters: [string, Factory][] = [['embedded store', embeddedHarness]];
if (firestoreHost) adapters.push(['Firestore adapter on the emulator', firestoreHarness]);

describe.each(adapters)('DocumentStore contract: %s', (_name, factory) => runCases(factory));

if (!firestoreHost) {
  describe.skip('DocumentStore contract: Firestore adapter (runs when FIRESTORE_EMULATOR_HOST names a running emulator)', () =>
    runCases(firestoreHarness));
}
