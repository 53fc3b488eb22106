/**
 * Who may do what with `users` documents, and in which format: the table that firestore.rules
 * and the embedded store must both satisfy. Seeded documents are written by their owners
 * before each case.
 */
import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';

import {
  increment,
  Timestamp,
  type CollectionRef,
  type DocMap,
  type DocumentStore,
} from '@/platform/documents/document_store';
import type { SignedIn } from '@/platform/documents/profile_format';

import { expectError } from './document_store_contract';
import { testEmailOf } from './shared_device';

export const ALICE = 'alice';
export const BOB = 'bob';

/** Who is signed in: a uid (whose token carries `testEmailOf(uid)`), a whole token, or nobody. */
export type Who = string | SignedIn | null;

export const tokenOf = (who: Who): SignedIn | null =>
  typeof who === 'string' ? { uid: who, email: testEmailOf(who) } : who;

export interface AccessCase {
  name: string;
  as: Who;
  seed: readonly string[];
  /** What the seeded documents hold; an e-mail account's profile unless told. */
  seedAs?: (uid: string) => DocMap;
  op(users: CollectionRef, store: DocumentStore): Promise<unknown>;
  /** True, or the error the attempt fails with (false: permission-denied). */
  allowed: boolean | 'not-found';
}

const CREATED = new Timestamp(1700000000, 0);
export const HASH = `$2b$10$${'a'.repeat(22)}${'B'.repeat(31)}`;
const support = (sent: number | null = null, feedbackLimit: Timestamp | null = null) => ({
  sent,
  feedbackLimit,
});

/** The profile a user writes of themself: a new e-mail account's, in the stored format. */
export const profileOf = (uid: string, fields: DocMap = {}): DocMap => ({
  uid,
  displayName: uid,
  email: testEmailOf(uid),
  password: HASH,
  providerId: 'firebase.com',
  firstLaunch: null,
  creationTime: CREATED,
  lastSignInTime: null,
  completedTest: false,
  support: support(),
  ...fields,
});

/** A new account of an identity provider. */
const providerProfileOf = (providerId: string, email: string | null) => (uid: string) =>
  profileOf(uid, { providerId, email, password: null });
const googleProfile = providerProfileOf('google.com', 'grace@gmail.example');

const both = [ALICE, BOB];

/** A write of Alice's to her own seeded document. */
const ownWrite = (
  name: string,
  write: (u: CollectionRef) => Promise<unknown>,
  allowed: boolean,
  seedAs?: (uid: string) => DocMap,
): AccessCase => ({ name, as: ALICE, seed: [ALICE], seedAs, op: write, allowed });

const update = (fields: DocMap | Record<string, unknown>) => (u: CollectionRef) =>
  u.doc(ALICE).update(fields as DocMap);
const create = (data: DocMap) => (u: CollectionRef) => u.doc(ALICE).set(data);

/** The writes the app makes, every one of which the format lets through. */
const appWrites: AccessCase[] = [
  ...(
    [
      ['e-mail registration', profileOf(ALICE)],
      ['first Google sign-in', googleProfile(ALICE)],
      ['first Facebook sign-in', providerProfileOf('facebook.com', 'f@fb.example')(ALICE)],
      ['first Twitter sign-in (no address)', providerProfileOf('twitter.com', null)(ALICE)],
      ['first Apple sign-in', providerProfileOf('apple.com', 'x@privaterelay.example')(ALICE)],
    ] as const
  ).map(([name, data]) => ({
    name: `app write: ${name} creates the document`,
    as: ALICE,
    seed: [],
    op: create(data),
    allowed: true,
  })),
  ownWrite('app write: the test flag', update({ completedTest: true }), true),
  ownWrite('app write: firstLaunch', update({ firstLaunch: false }), true),
  ownWrite(
    'app write: e-mail sign-in, new hash and lastSignInTime',
    update({ password: HASH.replace('a', 'c'), lastSignInTime: Timestamp.now() }),
    true,
  ),
  ownWrite(
    'app write: provider sign-in, lastSignInTime',
    update({ lastSignInTime: Timestamp.now() }),
    true,
    googleProfile,
  ),
  ownWrite(
    'app write: a new support window, by dotted paths',
    update({ 'support.sent': 1, 'support.feedbackLimit': Timestamp.now() }),
    true,
  ),
  ownWrite('app write: a support count', update({ 'support.sent': increment(1) }), true),
  ownWrite(
    'app write: a support count given back',
    update({ 'support.sent': increment(-1) }),
    true,
  ),
  ownWrite(
    'app write: account save of name and password',
    update({ displayName: 'Alice B', password: HASH.replace('B', 'D') }),
    true,
  ),
  ownWrite(
    'app write: account save of a provider account’s address',
    update({ displayName: 'Grace', email: 'grace@new.example' }),
    true,
    googleProfile,
  ),
  ownWrite(
    'app write: replace of the whole document (account save, restore after a failed delete)',
    (u) => u.doc(ALICE).set(profileOf(ALICE, { displayName: 'Ann', completedTest: true })),
    true,
  ),
  {
    name: 'app write: e-mail sync, the document takes the token’s new address',
    as: { uid: ALICE, email: 'alice.new@example.com' },
    seed: [ALICE],
    op: update({ email: 'alice.new@example.com' }),
    allowed: true,
  },
  {
    name: 'app write: sign-in with a new address before the e-mail sync',
    as: { uid: ALICE, email: 'alice.new@example.com' },
    seed: [ALICE],
    op: update({ password: HASH, lastSignInTime: Timestamp.now() }),
    allowed: true,
  },
  {
    name: 'app write: update of a missing document fails as not-found',
    as: ALICE,
    seed: [],
    op: update({ lastSignInTime: Timestamp.now() }),
    allowed: 'not-found',
  },
  ownWrite(
    'a name of the longest length the app allows',
    update({ displayName: 'ж'.repeat(DISPLAY_NAME_MAX_LENGTH) }),
    true,
  ),
];

/** Writes of the owner's own document that break the stored format. */
const formatBreaks: AccessCase[] = [
  ownWrite('format: completedTest as text', update({ completedTest: 'yes' }), false),
  ownWrite('format: an extra key', update({ isAdmin: true }), false),
  ownWrite('format: a 100,000-character name', update({ displayName: 'x'.repeat(100000) }), false),
  ownWrite(
    'format: a name one longer than the app allows',
    update({ displayName: 'x'.repeat(DISPLAY_NAME_MAX_LENGTH + 1) }),
    false,
  ),
  ownWrite('format: support.sent as text', update({ 'support.sent': 'many' }), false),
  ownWrite('format: support.sent not an integer', update({ 'support.sent': 1.5 }), false),
  ownWrite('format: an extra key in support', update({ 'support.admin': 1 }), false),
  ownWrite('format: support removed', update({ support: null }), false),
  ownWrite('format: providerId changed', update({ providerId: 'google.com' }), false),
  ownWrite('format: creationTime changed', update({ creationTime: Timestamp.now() }), false),
  ownWrite(
    'format: creationTime dropped by a replace',
    (u) => u.doc(ALICE).set(profileOf(ALICE, { creationTime: null })),
    false,
  ),
  ownWrite(
    'format: the address of an e-mail account set to another’s',
    update({ email: testEmailOf(BOB) }),
    false,
  ),
  ownWrite(
    'format: an address beyond 320 characters',
    update({ email: 'e'.repeat(321) }),
    false,
    googleProfile,
  ),
  ownWrite('format: a password that is no bcrypt hash', update({ password: 'secret12' }), false),
  ownWrite('format: lastSignInTime as text', update({ lastSignInTime: '2026-01-01' }), false),
  ownWrite('format: firstLaunch as a number', update({ firstLaunch: 0 }), false),
  ownWrite(
    'format: an unknown providerId',
    (u) => u.doc(ALICE).set(profileOf(ALICE, { providerId: 'x.com' })),
    false,
  ),
  {
    name: 'format: create of an e-mail account with another’s address',
    as: ALICE,
    seed: [],
    op: create(profileOf(ALICE, { email: testEmailOf(BOB) })),
    allowed: false,
  },
  {
    name: 'format: create without every key',
    as: ALICE,
    seed: [],
    op: create({ uid: ALICE, support: support() }),
    allowed: false,
  },
  {
    name: 'format: create with an extra key',
    as: ALICE,
    seed: [],
    op: create(profileOf(ALICE, { isAdmin: true })),
    allowed: false,
  },
  {
    name: 'format: an e-mail account’s profile without an address in the token',
    as: { uid: ALICE, email: null },
    seed: [],
    op: create(profileOf(ALICE, { email: null })),
    allowed: false,
  },
];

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
    op: (u) => u.doc(ALICE).update({ displayName: 'x' }),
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
  ...appWrites,
  ...formatBreaks,
];

/**
 * One test per case. `storeAs(who)` gives a client signed in with that token (nobody for
 * null), over a backend that `reset` empties.
 */
export function describeAccessRules(
  name: string,
  setup: { reset(): Promise<void>; storeAs(who: SignedIn | null): Promise<DocumentStore> },
): void {
  describe(`access to users documents: ${name}`, () => {
    test.each(accessCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      await setup.reset();
      for (const owner of c.seed) {
        const store = await setup.storeAs(tokenOf(owner));
        await store
          .collection('users')
          .doc(owner)
          .set((c.seedAs ?? profileOf)(owner));
      }
      const store = await setup.storeAs(tokenOf(c.as));
      const attempt = c.op(store.collection('users'), store);
      if (c.allowed === true) await attempt;
      else await expectError(attempt, c.allowed === false ? 'permission-denied' : c.allowed);
    });
  });
}
