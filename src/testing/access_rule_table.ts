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

/**
 * Who is signed in: a uid (an e-mail account's sign-in, whose token carries `testEmailOf(uid)`),
 * a whole token, or nobody.
 */
export type Who = string | SignedIn | null;

export const tokenOf = (who: Who): SignedIn | null =>
  typeof who === 'string' ? { uid: who, email: testEmailOf(who), signInProvider: 'password' } : who;

/** How each profile's account signs in, as its tokens say. */
const SIGN_IN_OF: Record<string, string> = {
  'firebase.com': 'password',
  'google.com': 'google.com',
  'facebook.com': 'facebook.com',
  'twitter.com': 'twitter.com',
  'apple.com': 'apple.com',
};

/** The token of the account that `profile` belongs to. */
export const ownerTokenOf = (profile: DocMap): SignedIn => ({
  uid: String(profile.uid),
  email: typeof profile.email === 'string' ? profile.email : null,
  signInProvider: SIGN_IN_OF[String(profile.providerId)] ?? null,
});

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
const googleToken = ownerTokenOf(googleProfile(ALICE));
const anonymous: SignedIn = { uid: ALICE, email: null, signInProvider: 'anonymous' };

const both = [ALICE, BOB];

/** A write of Alice's to her own seeded document. */
const ownWrite = (
  name: string,
  write: (u: CollectionRef) => Promise<unknown>,
  allowed: boolean,
  seedAs?: (uid: string) => DocMap,
): AccessCase => ({
  name,
  as: ownerTokenOf((seedAs ?? profileOf)(ALICE)),
  seed: [ALICE],
  seedAs,
  op: write,
  allowed,
});

const update = (fields: DocMap | Record<string, unknown>) => (u: CollectionRef) =>
  u.doc(ALICE).update(fields as DocMap);
const create = (data: DocMap) => (u: CollectionRef) => u.doc(ALICE).set(data);
/** Alice's own document deleted, then written anew. */
const recreate = (data: DocMap) => async (u: CollectionRef) => {
  await u.doc(ALICE).delete();
  await u.doc(ALICE).set(data);
};
const LATER = new Timestamp(32503680000, 0); // the year 3000
/** A new-document case signed in as `as`. */
const createAs = (name: string, as: Who, data: DocMap, allowed: boolean): AccessCase => ({
  name,
  as,
  seed: [],
  op: create(data),
  allowed,
});
const emailToken = (fields: Partial<SignedIn> = {}): SignedIn => ({
  ...(tokenOf(ALICE) as SignedIn),
  ...fields,
});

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
    as: ownerTokenOf(data),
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
    as: emailToken({ email: 'alice.new@example.com' }),
    seed: [ALICE],
    op: update({ email: 'alice.new@example.com' }),
    allowed: true,
  },
  {
    name: 'app write: sign-in with a new address before the e-mail sync',
    as: emailToken({ email: 'alice.new@example.com' }),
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
    'app write: a deleted profile written again by the same sign-in (restore after a failed account deletion)',
    recreate(profileOf(ALICE)),
    true,
  ),
  ownWrite(
    'a hash of another version and cost that bcrypt reads ($2a$, 12)',
    update({ password: HASH.replace('$2b$10$', '$2a$12$') }),
    true,
  ),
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
    as: emailToken({ email: null }),
    seed: [],
    op: create(profileOf(ALICE, { email: null })),
    allowed: false,
  },
  ...(['displayName', 'password', 'lastSignInTime', 'firstLaunch'] as const).map((key) =>
    ownWrite(
      `format: a replace that leaves out ${key}`,
      (u) => {
        const { [key]: _left, ...rest } = profileOf(ALICE);
        return u.doc(ALICE).set(rest);
      },
      false,
    ),
  ),
  ...(
    [
      ['a cost beyond bcrypt’s', HASH.replace('$10$', '$99$')],
      ['a cost below bcrypt’s', HASH.replace('$10$', '$03$')],
      ['an unknown version', HASH.replace('$2b$', '$2x$')],
    ] as const
  ).map(([name, password]) => ownWrite(`format: a hash of ${name}`, update({ password }), false)),
  createAs(
    'format: a creationTime later than the write',
    ALICE,
    profileOf(ALICE, { creationTime: LATER }),
    false,
  ),
];

/** A new document tells what the sign-in's token tells; a deleted one made again as well. */
const tokenBreaks: AccessCase[] = [
  createAs(
    'token: an e-mail sign-in creates a profile that claims google.com',
    ALICE,
    googleProfile(ALICE),
    false,
  ),
  createAs(
    'token: an e-mail sign-in creates a profile without a providerId',
    ALICE,
    profileOf(ALICE, { providerId: null }),
    false,
  ),
  createAs(
    'token: a Google sign-in creates an e-mail account’s profile with its own address',
    googleToken,
    profileOf(ALICE, { email: googleToken.email, password: null }),
    false,
  ),
  createAs(
    'token: a Facebook sign-in creates a profile that claims twitter.com',
    { ...googleToken, signInProvider: 'facebook.com' },
    providerProfileOf('twitter.com', null)(ALICE),
    false,
  ),
  createAs(
    'token: an anonymous account creates a profile that claims twitter.com',
    anonymous,
    providerProfileOf('twitter.com', 'ceo@example.com')(ALICE),
    false,
  ),
  createAs(
    'token: an anonymous account creates a profile without a providerId',
    anonymous,
    profileOf(ALICE, { providerId: null, email: null, password: null }),
    false,
  ),
  createAs(
    'token: a custom-token sign-in creates an e-mail account’s profile',
    emailToken({ signInProvider: 'custom' }),
    profileOf(ALICE),
    false,
  ),
  ownWrite(
    'token: a deleted profile made again with another providerId',
    recreate(googleProfile(ALICE)),
    false,
  ),
  ownWrite(
    'token: a deleted profile made again with another’s address',
    recreate(profileOf(ALICE, { email: testEmailOf(BOB) })),
    false,
  ),
  ownWrite(
    'token: a deleted profile made again with a creationTime later than the write',
    recreate(profileOf(ALICE, { creationTime: LATER })),
    false,
  ),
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
  ...tokenBreaks,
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
        const profile = (c.seedAs ?? profileOf)(owner);
        const store = await setup.storeAs(ownerTokenOf(profile));
        await store.collection('users').doc(owner).set(profile);
      }
      const store = await setup.storeAs(tokenOf(c.as));
      const attempt = c.op(store.collection('users'), store);
      if (c.allowed === true) await attempt;
      else await expectError(attempt, c.allowed === false ? 'permission-denied' : c.allowed);
    });
  });
}
