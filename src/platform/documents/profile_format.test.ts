import { readFileSync } from 'node:fs';

import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';

import { BCRYPT_HASH_PATTERN } from '@/platform/hash/bcrypt_hash_pattern';

import { RULES_DISPLAY_NAME_MAX_LENGTH } from './profile_format';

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
