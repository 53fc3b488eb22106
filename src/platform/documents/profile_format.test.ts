import { readFileSync } from 'node:fs';

import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';

import { BCRYPT_HASH_PATTERN } from '@/platform/hash/bcrypt_hash_pattern';

import { Timestamp, type DocMap } from './document_store';
import { profileWriteAllowed, RULES_DISPLAY_NAME_MAX_LENGTH } from './profile_format';

// The rules file and the embedded store's copy of it cannot import the app's constants.
const rules = readFileSync('firestore.rules', 'utf8');

test('the rules and the embedded store bound names at the app’s maximum length', () => {
  const bound = /textOrNull\(data\.get\('displayName', null\), (\d+)\)/.exec(rules)?.[1];
  expect(Number(bound)).toBe(DISPLAY_NAME_MAX_LENGTH);
  expect(RULES_DISPLAY_NAME_MAX_LENGTH).toBe(DISPLAY_NAME_MAX_LENGTH);
});

test('the rules take a password hash by the pattern the app reads hashes with', () => {
  const pattern = /function hashOrNull\(value\) \{[^}]*?\.matches\('([^']*)'\)/.exec(rules)?.[1];
  expect(pattern).toBe(BCRYPT_HASH_PATTERN);
});

describe('profileWriteAllowed', () => {
  const NOW = 1_767_000_000_000;
  const HASH = `$2b$10$${'a'.repeat(22)}${'B'.repeat(31)}`;
  const by = { uid: 'u1', email: 'ann@example.com', signInProvider: 'password' };
  const profile = (fields: DocMap = {}): DocMap => ({
    uid: 'u1',
    displayName: 'Ann',
    email: 'ann@example.com',
    password: HASH,
    providerId: 'firebase.com',
    firstLaunch: null,
    creationTime: Timestamp.fromMillis(NOW - 1000),
    lastSignInTime: null,
    completedTest: false,
    support: { sent: null, feedbackLimit: null },
    ...fields,
  });
  const create = (after: DocMap) => profileWriteAllowed({ id: 'u1', before: undefined, after, by });
  const update = (fields: DocMap) =>
    profileWriteAllowed({ id: 'u1', before: profile(), after: profile(fields), by });

  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, DocMap]>([
    ['a name as a list', { displayName: ['Ann'] }],
    ['an address as a list', { email: ['ann@example.com'] }],
    ['a hash inside a list', { password: [HASH] }],
    ['a support window end as text', { support: { sent: 1, feedbackLimit: '2027-01-01' } }],
    ['a support count as text', { support: { sent: '1', feedbackLimit: null } }],
  ])('refuses %s', (_, fields) => {
    expect(update(fields)).toBe(false);
  });

  it('refuses a new profile whose creationTime is text', () => {
    expect(create(profile({ creationTime: 'yesterday' }))).toBe(false);
  });

  it.each([
    ['a moment before the write is taken', NOW - 1, true],
    ['at the moment of the write is taken', NOW, true],
    ['a moment after the write is refused', NOW + 1, false],
  ])('a new profile created %s', (_, createdMs, allowed) => {
    expect(create(profile({ creationTime: Timestamp.fromMillis(createdMs) }))).toBe(allowed);
  });

  it('takes a profile written again with its timestamps as new instances of the same moments', () => {
    const before = profile();
    const after = profile({
      creationTime: Timestamp.fromMillis(NOW - 1000),
      lastSignInTime: Timestamp.fromMillis(NOW),
    });
    expect(profileWriteAllowed({ id: 'u1', before, after, by })).toBe(true);
  });
});
