/**
 * What every DocumentStore adapter must do, as Cloud Firestore with the repo's rules does it.
 * A suite calls `describeDocumentStoreContract` with a factory of harnesses for its adapter.
 */
import {
  DocumentError,
  increment,
  Timestamp,
  type DocMap,
  type DocumentErrorCode,
  type DocumentRef,
  type DocumentStore,
  type WriteMap,
} from '@/platform/documents/document_store';

/** A store plus a way to change who is signed in, and more clients of the same backend. */
export interface Harness {
  /** The main client. */
  readonly store: DocumentStore;
  /** The uid of a named test user. */
  uid(name: string): string;
  /** Signs the main client's user out and `name` in (nobody, for null). */
  signIn(name: string | null): Promise<void>;
  /** Another client (another app instance) of the same backend, signed in as `name`. */
  client(name: string): Promise<DocumentStore>;
  close?(): Promise<void>;
}
export type HarnessFactory = () => Promise<Harness>;

interface Case {
  name: string;
  run(h: Harness): Promise<void>;
}

const ME = 'alice';
const OTHER = 'bob';

const users = (store: DocumentStore) => store.collection('users');
const mine = (h: Harness, store = h.store) => users(store).doc(h.uid(ME));
const theirs = (h: Harness, store = h.store) => users(store).doc(h.uid(OTHER));
/** Fields of a document of ME, with the `uid` that the rules require of every write. */
const own = (h: Harness, fields: WriteMap = {}): WriteMap => ({ uid: h.uid(ME), ...fields });

export async function expectError(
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

/** The document's fields without `uid`. */
async function fieldsOf(ref: DocumentRef): Promise<DocMap | undefined> {
  const data = (await ref.get()).data();
  if (data === undefined) return undefined;
  const { uid: _uid, ...rest } = data;
  return rest;
}

/** Records what a listener receives; `until(n)` waits for the n-th event. */
function listen(ref: DocumentRef) {
  const seen: (DocMap | undefined)[] = [];
  const errors: Error[] = [];
  const wakers = new Set<() => void>();
  const unsubscribe = ref.onSnapshot(
    (s) => {
      if (s.exists !== (s.data() !== undefined))
        errors.push(new Error('exists disagrees with data()'));
      seen.push(s.data());
      wakers.forEach((w) => w());
    },
    (e) => {
      errors.push(e);
      wakers.forEach((w) => w());
    },
  );
  /** Waits (within the test's timeout) until `done` holds. */
  const waitFor = async (done: () => boolean) => {
    while (!done()) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          wakers.delete(wake);
          resolve();
        };
        wakers.add(wake);
      });
    }
  };
  const until = (count: number) => waitFor(() => seen.length + errors.length >= count);
  const last = () => seen[seen.length - 1];
  return { seen, errors, unsubscribe, until, waitFor, last };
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
      await mine(h).set(own(h, { name: 'Ann' }));
      const after = await mine(h).get();
      expect(after.exists).toBe(true);
      expect(after.id).toBe(h.uid(ME));
      expect(after.data()).toEqual({ name: 'Ann', uid: h.uid(ME) });
    },
  },
  {
    name: 'set replaces the whole document, dropping keys it does not name',
    async run(h) {
      await mine(h).set(own(h, { a: 1, m: { x: 1, y: 2 } }));
      await mine(h).set(own(h, { m: { z: 3 } }));
      expect(await fieldsOf(mine(h))).toEqual({ m: { z: 3 } });
    },
  },
  {
    name: 'update of a missing document fails with not-found and creates nothing',
    async run(h) {
      const attempts: WriteMap[] = [own(h, { a: 1 }), { 'support.sent': increment(1) }, {}];
      for (const fields of attempts) {
        await expectError(mine(h).update(fields), 'not-found');
      }
      expect((await mine(h).get()).exists).toBe(false);
    },
  },
  {
    name: 'update by dotted path keeps sibling keys; a plain key replaces the whole field',
    async run(h) {
      await mine(h).set(own(h, { name: 'Ann', support: { sent: 0, seen: true } }));
      await mine(h).update({ 'support.sent': 5, 'extra.deep.flag': true });
      expect(await fieldsOf(mine(h))).toEqual({
        name: 'Ann',
        support: { sent: 5, seen: true },
        extra: { deep: { flag: true } },
      });
      // A dotted path through a non-map turns it into a map.
      await mine(h).update({ support: { other: 1 }, 'name.first': 'A' });
      expect(await fieldsOf(mine(h))).toEqual({
        name: { first: 'A' },
        support: { other: 1 },
        extra: { deep: { flag: true } },
      });
    },
  },
  {
    name: 'an empty update of an existing document succeeds and changes nothing',
    async run(h) {
      await mine(h).set(own(h, { a: 1 }));
      await mine(h).update({});
      expect(await fieldsOf(mine(h))).toEqual({ a: 1 });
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
        await mine(h).set(own(h, { ...start, keep: true }));
        await mine(h).update({ 'support.sent': increment(1) });
        await mine(h).update({ 'support.sent': increment(1) });
        expect(await fieldsOf(mine(h))).toMatchObject({ keep: true, support: { sent: 2 } });
      }
      await mine(h).update({ 'support.sent': increment(0.5) });
      expect(await fieldsOf(mine(h))).toMatchObject({ support: { sent: 2.5 } });
    },
  },
  {
    name: 'an increment inside set or inside a map value starts from its operand',
    async run(h) {
      await mine(h).set(own(h, { n: 5 }));
      await mine(h).set(own(h, { n: increment(2) }));
      expect(await fieldsOf(mine(h))).toEqual({ n: 2 });
      // Likewise for a map value in an update: the map is replaced, then the increment runs.
      await mine(h).set(own(h, { m: { n: 5, x: 1 } }));
      await mine(h).update({ m: { n: increment(1) } });
      expect(await fieldsOf(mine(h))).toEqual({ m: { n: 1 } });
    },
  },
  {
    name: 'timestamps and dates come back as Timestamps, to the microsecond',
    async run(h) {
      await mine(h).set(
        own(h, {
          at: new Timestamp(1700000000, 123456789),
          list: [new Timestamp(-1, 5000)],
          // The port's types leave Date out, but Firestore stores one as a Timestamp.
          nested: { when: new Date(1500) as unknown as Timestamp },
        }),
      );
      const data = (await fieldsOf(mine(h))) as {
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
    name: 'NaN, infinities, null and maps in arrays are stored as given; -0 comes back as 0',
    async run(h) {
      const data = { nan: NaN, inf: Infinity, negInf: -Infinity, none: null, list: [{ a: [1] }] };
      await mine(h).set(own(h, { ...data, negZero: -0, deep: { list: [-0] } }));
      // toEqual tells -0 from 0.
      expect(await fieldsOf(mine(h))).toEqual({ ...data, negZero: 0, deep: { list: [0] } });
    },
  },
  {
    name: 'a listener gets the document at subscription, missing or existing',
    async run(h) {
      const first = listen(mine(h));
      await first.until(1);
      expect(first.seen).toEqual([undefined]);
      await mine(h).set(own(h, { a: 1 }));
      await first.until(2);
      first.unsubscribe();
      const second = listen(mine(h));
      await second.until(1);
      second.unsubscribe();
      expect(first.seen).toEqual([undefined, own(h, { a: 1 })]);
      expect(second.seen).toEqual([own(h, { a: 1 })]);
    },
  },
  {
    name: 'snapshots follow un-awaited writes in order, never synchronously',
    async run(h) {
      const l = listen(mine(h));
      expect(l.seen).toHaveLength(0);
      await l.until(1);
      const writes = [
        mine(h).set(own(h, { n: 1 })),
        mine(h).update({ n: 2 }),
        mine(h).update({ 'm.k': 'v' }),
      ];
      expect(l.seen).toHaveLength(1);
      await Promise.all(writes);
      // Local writes are seen by the time their promises settle.
      expect(l.seen).toEqual([
        undefined,
        own(h, { n: 1 }),
        own(h, { n: 2 }),
        own(h, { n: 2, m: { k: 'v' } }),
      ]);
      // Neither rewriting the same data nor another user's write raises a snapshot, so the
      // next one the listener gets is that of the last change here.
      await mine(h).set(own(h, { n: 2, m: { k: 'v' } }));
      const other = await h.client(OTHER);
      await theirs(h, other).set({ uid: h.uid(OTHER), n: 9 });
      await mine(h).update({ n: 3 });
      await l.until(5);
      l.unsubscribe();
      expect(l.seen.slice(4)).toEqual([own(h, { n: 3, m: { k: 'v' } })]);
      expect(l.errors).toEqual([]);
    },
  },
  {
    name: 'a write that changes only a timestamp, a list item, a map key or a text is kept and reported',
    async run(h) {
      const at = (seconds: number) => new Timestamp(seconds, 0);
      const start = { at: at(100), list: [1, 2], m: { a: 1 }, n: 1, nan: NaN, s: 'a', on: false };
      await mine(h).set(own(h, start));
      const l = listen(mine(h));
      await l.until(1);
      const changes: WriteMap[] = [
        { at: at(101) },
        { list: [1, 3] },
        { list: [1, 3, 4] },
        { m: { b: 1 } },
        { m: { b: 1, c: 2 } },
        { n: '1' },
        { s: 'bc' },
        { s: ['b', 'c'] },
        { on: true },
      ];
      let expected: DocMap = own(h, start) as DocMap;
      for (const change of changes) {
        await mine(h).update(change);
        expected = { ...expected, ...(change as DocMap) };
        expect(
          await mine(h)
            .get()
            .then((s) => s.data()),
        ).toEqual(expected);
      }
      // The same values written again, a timestamp as a new instance, raise no snapshot.
      await mine(h).update({ at: at(101), list: [1, 3, 4], nan: NaN });
      await mine(h).update({ n: 2 });
      await l.until(changes.length + 2);
      l.unsubscribe();
      expect(l.seen.slice(1)).toEqual([
        ...changes.map((_, i) => Object.assign({}, own(h, start), ...changes.slice(0, i + 1))),
        { ...expected, n: 2 },
      ]);
      expect(l.errors).toEqual([]);
    },
  },
  {
    name: 'unsubscribe stops delivery',
    async run(h) {
      const l = listen(mine(h));
      await l.until(1);
      l.unsubscribe();
      await mine(h).set(own(h, { a: 1 }));
      await mine(h).get();
      expect(l.seen).toEqual([undefined]);
    },
  },
  {
    name: 'get sees the device’s own un-awaited writes',
    async run(h) {
      const set = mine(h).set(own(h, { a: 1 }));
      expect(await fieldsOf(mine(h))).toEqual({ a: 1 });
      const update = mine(h).update({ b: 2 });
      expect(await fieldsOf(mine(h))).toEqual({ a: 1, b: 2 });
      await Promise.all([set, update]);
    },
  },
  {
    name: 'whereEqual on uid finds one’s own document, at most limit of them',
    async run(h) {
      expect(await users(h.store).whereEqual('uid', h.uid(ME), 5)).toEqual([]);
      await mine(h).set(own(h, { name: 'Ann' }));
      const found = await users(h.store).whereEqual('uid', h.uid(ME), 1);
      expect(found.map((s) => [s.id, s.data()])).toEqual([[h.uid(ME), own(h, { name: 'Ann' })]]);
      for (const bad of [0, -1, 1.5]) {
        await expectError(users(h.store).whereEqual('uid', h.uid(ME), bad), 'invalid-argument');
      }
    },
  },
  {
    name: 'nobody writes a `uid` other than the owner’s, so nobody enters another’s uid query',
    async run(h) {
      const attacker = await h.client(OTHER);
      const attempts: { name: string; op: () => Promise<unknown> }[] = [
        { name: 'set naming ME', op: () => theirs(h, attacker).set({ uid: h.uid(ME) }) },
        { name: 'set without uid', op: () => theirs(h, attacker).set({ a: 1 }) },
        { name: 'set with uid in a list', op: () => theirs(h, attacker).set({ uid: [h.uid(ME)] }) },
      ];
      for (const { name, op } of attempts) {
        await expectError(op(), 'permission-denied').catch((e: Error) => {
          throw new Error(`${name}: ${e.message}`);
        });
      }
      await theirs(h, attacker).set({ uid: h.uid(OTHER) });
      await expectError(theirs(h, attacker).update({ uid: h.uid(ME) }), 'permission-denied');
      await mine(h).set(own(h));
      const found = await users(h.store).whereEqual('uid', h.uid(ME), 5);
      expect(found.map((s) => s.id)).toEqual([h.uid(ME)]);
      expect((await theirs(h, attacker).get()).data()).toEqual({ uid: h.uid(OTHER) });
    },
  },
  {
    name: 'anything but the signed-in user’s own document is permission-denied',
    async run(h) {
      const attempts: { name: string; as: string | null; op: () => Promise<unknown> }[] = [
        { name: 'read', as: ME, op: () => theirs(h).get() },
        { name: 'write', as: ME, op: () => theirs(h).set({ uid: h.uid(OTHER) }) },
        { name: 'update', as: ME, op: () => theirs(h).update({ a: 1 }) },
        { name: 'delete', as: ME, op: () => theirs(h).delete() },
        { name: 'listen', as: ME, op: () => firstSnapshot(theirs(h)) },
        {
          name: 'query another uid',
          as: ME,
          op: () => users(h.store).whereEqual('uid', h.uid(OTHER), 1),
        },
        {
          name: 'query another field',
          as: ME,
          op: () => users(h.store).whereEqual('name', h.uid(ME), 1),
        },
        { name: 'other collection', as: ME, op: () => h.store.collection('posts').doc(ME).get() },
        {
          name: 'uid query of another collection',
          as: ME,
          op: () => h.store.collection('posts').whereEqual('uid', h.uid(ME), 1),
        },
        { name: 'signed out, read', as: null, op: () => mine(h).get() },
        { name: 'signed out, write', as: null, op: () => mine(h).set(own(h)) },
        { name: 'signed out, delete', as: null, op: () => mine(h).delete() },
        { name: 'signed out, listen', as: null, op: () => firstSnapshot(mine(h)) },
        {
          name: 'signed out, query',
          as: null,
          op: () => users(h.store).whereEqual('uid', h.uid(ME), 1),
        },
      ];
      for (const { name, as, op } of attempts) {
        await h.signIn(as);
        await expectError(op(), 'permission-denied').catch((e: Error) => {
          throw new Error(`${name}: ${e.message}`);
        });
      }
      await h.signIn(OTHER);
      expect((await theirs(h).get()).exists).toBe(false);
    },
  },
  {
    name: 'delete removes one’s own document, tells listeners, and passes on a missing one',
    async run(h) {
      await mine(h).set(own(h, { a: 1 }));
      const l = listen(mine(h));
      await l.until(1);
      await mine(h).delete();
      await l.until(2);
      expect(l.seen).toEqual([own(h, { a: 1 }), undefined]);
      expect((await mine(h).get()).exists).toBe(false);
      await mine(h).delete();
      await expectError(mine(h).update({ a: 2 }), 'not-found');
      // Deleting what is missing raised no snapshot: the next one is that of the next write.
      await mine(h).set(own(h, { a: 3 }));
      await l.until(3);
      expect(l.seen).toEqual([own(h, { a: 1 }), undefined, own(h, { a: 3 })]);
      l.unsubscribe();
    },
  },
  {
    name: 'a listener ends with permission-denied once another user signs in',
    async run(h) {
      await mine(h).set(own(h, { a: 1 }));
      const l = listen(mine(h));
      await l.until(1);
      await h.signIn(OTHER);
      await l.waitFor(() => l.errors.length > 0);
      expect(l.errors[0]).toMatchObject({ code: 'permission-denied' });
      await h.signIn(ME);
      await mine(h).update({ a: 2 });
      await mine(h).get();
      expect(l.seen).toEqual([own(h, { a: 1 })]);
      l.unsubscribe();
    },
  },
  {
    name: 'two clients of two accounts each see only their own documents',
    async run(h) {
      const other = await h.client(OTHER);
      await mine(h).set(own(h, { who: 'me' }));
      await theirs(h, other).set({ uid: h.uid(OTHER), who: 'other' });
      expect(await fieldsOf(mine(h))).toEqual({ who: 'me' });
      expect(await fieldsOf(theirs(h, other))).toEqual({ who: 'other' });
      await expectError(theirs(h).get(), 'permission-denied');
      await expectError(mine(h, other).get(), 'permission-denied');
      await expectError(users(other).whereEqual('uid', h.uid(ME), 1), 'permission-denied');
    },
  },
  {
    name: 'a second client’s write reaches the first client’s listener',
    async run(h) {
      await mine(h).set(own(h, { n: 1 }));
      const l = listen(mine(h));
      await l.until(1);
      const second = await h.client(ME);
      await mine(h, second).update({ n: 2, from: 'second' });
      await l.waitFor(() => l.last()?.from === 'second');
      expect(l.last()).toEqual(own(h, { n: 2, from: 'second' }));
      l.unsubscribe();
    },
  },
  {
    name: 'concurrent increments from two clients of one account all count',
    async run(h) {
      const second = await h.client(ME);
      await mine(h).set(own(h, { support: { sent: 0 } }));
      const l = listen(mine(h, second));
      await l.waitFor(() => l.last() !== undefined);
      const bumps = [h.store, second].flatMap((store) =>
        Array.from({ length: 10 }, () => mine(h, store).update({ 'support.sent': increment(1) })),
      );
      await Promise.all(bumps);
      await l.waitFor(() => (l.last()?.support as DocMap | undefined)?.sent === 20);
      expect(await fieldsOf(mine(h))).toEqual({ support: { sent: 20 } });
      l.unsubscribe();
    },
  },
  {
    name: 'unsupported values are rejected with the field path, and nothing is written',
    async run(h) {
      await mine(h).set(own(h, { ok: true }));
      for (const { name, data, path } of invalidValues) {
        const write = own(h, data as WriteMap);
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
      expect(await fieldsOf(mine(h))).toEqual({ ok: true });
    },
  },
  {
    name: 'malformed update keys, filter values and ids are invalid-argument',
    async run(h) {
      await mine(h).set(own(h, { ok: true }));
      const badKeys: WriteMap[] = [{ 'a..b': 1 }, { '.a': 1 }, { 'a~b': 1 }, { a: 1, 'a.b': 2 }];
      for (const fields of badKeys) {
        await expectError(mine(h).update(fields), 'invalid-argument');
      }
      const collection = users(h.store);
      await expectError(collection.whereEqual('uid', increment(1) as never, 1), 'invalid-argument');
      await expectError(collection.whereEqual('uid', [[ME]] as never, 1), 'invalid-argument');
      for (const id of ['', 'a/b', '..', '__x__']) {
        expect(() => collection.doc(id)).toThrow(DocumentError);
        expect(() => h.store.collection(id)).toThrow(DocumentError);
      }
    },
  },
  {
    name: 'data handed in or out is a copy',
    async run(h) {
      const written = { m: { k: 1 }, list: [1], at: new Timestamp(5, 0) };
      const expected = { m: { k: 1 }, list: [1], at: new Timestamp(5, 0) };
      const pending = mine(h).set(own(h, written));
      written.m.k = 99;
      written.list.push(2);
      await pending;
      const snapshot = await mine(h).get();
      const read = snapshot.data() as typeof written;
      expect(read).toEqual(own(h, expected));
      expect(read.at).not.toBe(written.at);
      read.m.k = 7;
      read.list.push(3);
      expect(snapshot.data()).toEqual(own(h, expected));
      expect(await fieldsOf(mine(h))).toEqual(expected);
    },
  },
];

/** Defines one test per case, each on a fresh harness. */
export function describeDocumentStoreContract(name: string, factory: HarnessFactory): void {
  describe(`DocumentStore contract: ${name}`, () => {
    let h: Harness | undefined;
    beforeEach(async () => {
      h = await factory();
    });
    afterEach(async () => {
      await h?.close?.();
      h = undefined;
    });
    test.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => c.run(h as Harness));
  });
}
