/**
 * Who may do what with `users` documents: the table that firestore.rules and the embedded
 * store must both satisfy. Seeded documents are written by their owners before each case.
 */
import type { CollectionRef, DocMap, DocumentStore } from '@/platform/documents/document_store';

import { expectError } from './document_store_contract';

export const ALICE = 'alice';
export const BOB = 'bob';

export interface AccessCase {
  name: string;
  /** Who is signed in; null for nobody. */
  as: string | null;
  seed: readonly string[];
  op(users: CollectionRef, store: DocumentStore): Promise<unknown>;
  allowed: boolean;
}

/** The profile a user writes of themself. */
export const profileOf = (uid: string): DocMap => ({ uid, name: uid });

const both = [ALICE, BOB];

export const accessCases: AccessCase[] = [
  {
    name: 'get of one’s own document',
    as: ALICE,
    seed: both,
    op: (u) => u.doc(ALICE).get(),
    allowed: true,
  },
  {
    name: 'get of another’s document',
    as: ALICE,
    seed: both,
    op: (u) => u.doc(BOB).get(),
    allowed: false,
  },
  { name: 'get, signed out', as: null, seed: both, op: (u) => u.doc(ALICE).get(), allowed: false },
  {
    name: 'create with uid of the owner',
    as: ALICE,
    seed: [],
    op: (u) => u.doc(ALICE).set(profileOf(ALICE)),
    allowed: true,
  },
  {
    name: 'create without uid',
    as: ALICE,
    seed: [],
    op: (u) => u.doc(ALICE).set({ name: 'a' }),
    allowed: false,
  },
  {
    name: 'create with another’s uid',
    as: ALICE,
    seed: [],
    op: (u) => u.doc(ALICE).set(profileOf(BOB)),
    allowed: false,
  },
  {
    name: 'create of another’s document',
    as: ALICE,
    seed: [],
    op: (u) => u.doc(BOB).set(profileOf(BOB)),
    allowed: false,
  },
  {
    name: 'create, signed out',
    as: null,
    seed: [],
    op: (u) => u.doc(ALICE).set(profileOf(ALICE)),
    allowed: false,
  },
  {
    name: 'update keeping uid',
    as: ALICE,
    seed: both,
    op: (u) => u.doc(ALICE).update({ name: 'x' }),
    allowed: true,
  },
  {
    name: 'update to another’s uid',
    as: ALICE,
    seed: both,
    op: (u) => u.doc(ALICE).update({ uid: BOB }),
    allowed: false,
  },
  {
    name: 'replace without uid',
    as: ALICE,
    seed: both,
    op: (u) => u.doc(ALICE).set({ name: 'x' }),
    allowed: false,
  },
  {
    name: 'update of another’s document',
    as: ALICE,
    seed: both,
    op: (u) => u.doc(BOB).update({ name: 'x' }),
    allowed: false,
  },
  {
    name: 'delete of one’s own document',
    as: ALICE,
    seed: both,
    op: (u) => u.doc(ALICE).delete(),
    allowed: true,
  },
  {
    name: 'delete of another’s document',
    as: ALICE,
    seed: both,
    op: (u) => u.doc(BOB).delete(),
    allowed: false,
  },
  {
    name: 'delete, signed out',
    as: null,
    seed: both,
    op: (u) => u.doc(ALICE).delete(),
    allowed: false,
  },
  {
    name: 'uid query for one’s own uid',
    as: ALICE,
    seed: both,
    op: (u) => u.whereEqual('uid', ALICE, 1),
    allowed: true,
  },
  {
    name: 'uid query for another’s uid',
    as: ALICE,
    seed: both,
    op: (u) => u.whereEqual('uid', BOB, 1),
    allowed: false,
  },
  {
    name: 'query on another field',
    as: ALICE,
    seed: both,
    op: (u) => u.whereEqual('name', ALICE, 1),
    allowed: false,
  },
  {
    name: 'uid query, signed out',
    as: null,
    seed: both,
    op: (u) => u.whereEqual('uid', ALICE, 1),
    allowed: false,
  },
  {
    name: 'another collection',
    as: ALICE,
    seed: [],
    op: (_u, s) => s.collection('posts').doc(ALICE).get(),
    allowed: false,
  },
];

/**
 * One test per case. `storeAs(uid)` gives a client signed in as `uid` (nobody for null), over
 * a backend that `reset` empties.
 */
export function describeAccessRules(
  name: string,
  setup: { reset(): Promise<void>; storeAs(uid: string | null): Promise<DocumentStore> },
): void {
  describe(`access to users documents: ${name}`, () => {
    test.each(accessCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      await setup.reset();
      for (const owner of c.seed) {
        const store = await setup.storeAs(owner);
        await store.collection('users').doc(owner).set(profileOf(owner));
      }
      const store = await setup.storeAs(c.as);
      const attempt = c.op(store.collection('users'), store);
      if (c.allowed) await attempt;
      else await expectError(attempt, 'permission-denied');
    });
  });
}
