/**
 * The stored format of `users` documents, as firestore.rules checks it on every create and
 * update; the embedded store applies it so that both backends refuse the same writes.
 */
import { isBcryptHash } from '@/platform/hash/bcrypt_hash_pattern';

import { isMap } from './document_data';
import { Timestamp, type DocMap, type DocValue } from './document_store';

/** Who a write comes from: what a sign-in token tells. */
export interface SignedIn {
  readonly uid: string;
  readonly email: string | null;
  /** The token's `firebase.sign_in_provider`: "password", "google.com", "anonymous"… */
  readonly signInProvider: string | null;
}

export interface ProfileWrite {
  readonly id: string;
  /** The document before the write; undefined for a create. */
  readonly before: DocMap | undefined;
  /** The whole document the write would leave. */
  readonly after: DocMap;
  readonly by: SignedIn;
}

const PROFILE_KEYS = [
  'uid',
  'displayName',
  'email',
  'password',
  'providerId',
  'firstLaunch',
  'creationTime',
  'lastSignInTime',
  'completedTest',
  'support',
];
const SUPPORT_KEYS = ['sent', 'feedbackLimit'];
const PROVIDERS = ['firebase.com', 'google.com', 'facebook.com', 'twitter.com', 'apple.com'];
const EMAIL_PROVIDER = 'firebase.com';
/** The profile's `providerId` of each sign-in that may have a profile (none for anonymous ones). */
const PROVIDER_ID_OF_SIGN_IN: Readonly<Record<string, string>> = {
  password: EMAIL_PROVIDER,
  'google.com': 'google.com',
  'facebook.com': 'facebook.com',
  'twitter.com': 'twitter.com',
  'apple.com': 'apple.com',
};
// Equal to DISPLAY_NAME_MAX_LENGTH; the rules file cannot import it, and a test keeps all three equal.
export const RULES_DISPLAY_NAME_MAX_LENGTH = 100;
const EMAIL_MAX_LENGTH = 320;
const FIXED_KEYS = ['providerId', 'creationTime'];

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);
// As the rules' `data.get(key, null)`: an absent key reads as null.
const field = (data: DocMap, key: string): DocValue => (hasOwn(data, key) ? data[key] : null);
const hasOnly = (data: DocMap, keys: readonly string[]) =>
  Object.keys(data).every((key) => keys.includes(key));

// The rules count string sizes in UTF-16 units, as `length` does.
const textOrNull = (v: DocValue, max: number) =>
  v === null || (typeof v === 'string' && v.length <= max);
const boolOrNull = (v: DocValue) => v === null || typeof v === 'boolean';
const timeOrNull = (v: DocValue) => v === null || v instanceof Timestamp;
// The SDK sends a safe integer as an integer, any other number as a double.
const intOrNull = (v: DocValue) => v === null || (typeof v === 'number' && Number.isSafeInteger(v));
const hashOrNull = (v: DocValue) => v === null || (typeof v === 'string' && isBcryptHash(v));
const providerOrNull = (v: DocValue) =>
  v === null || (typeof v === 'string' && PROVIDERS.includes(v));

function isSupport(v: DocValue): boolean {
  return (
    isMap(v) &&
    hasOnly(v, SUPPORT_KEYS) &&
    intOrNull(field(v, 'sent')) &&
    timeOrNull(field(v, 'feedbackLimit'))
  );
}

function isProfile(data: DocMap): boolean {
  return (
    hasOnly(data, PROFILE_KEYS) &&
    textOrNull(field(data, 'displayName'), RULES_DISPLAY_NAME_MAX_LENGTH) &&
    textOrNull(field(data, 'email'), EMAIL_MAX_LENGTH) &&
    hashOrNull(field(data, 'password')) &&
    providerOrNull(field(data, 'providerId')) &&
    boolOrNull(field(data, 'firstLaunch')) &&
    boolOrNull(field(data, 'completedTest')) &&
    timeOrNull(field(data, 'creationTime')) &&
    timeOrNull(field(data, 'lastSignInTime')) &&
    isSupport(field(data, 'support'))
  );
}

function sameValue(a: DocValue, b: DocValue): boolean {
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  return a === b;
}

const hasAllKeys = (data: DocMap) => PROFILE_KEYS.every((key) => hasOwn(data, key));

/** As the rules' `creationTime <= request.time`, with a missing time let through. */
function createdByNow(data: DocMap, nowMs: number): boolean {
  const created = field(data, 'creationTime');
  return !(created instanceof Timestamp) || created.toMillis() <= nowMs;
}

/** Whether firestore.rules lets this create or update of `users/<id>` through. */
export function profileWriteAllowed({ before, after, by }: ProfileWrite): boolean {
  if (!isProfile(after) || !hasAllKeys(after)) return false;
  // A token without an address fails the rules' comparison.
  const emailIsAccounts =
    field(after, 'providerId') !== EMAIL_PROVIDER ||
    (by.email !== null && field(after, 'email') === by.email);
  if (before === undefined) {
    const tokenProviderId =
      by.signInProvider !== null && hasOwn(PROVIDER_ID_OF_SIGN_IN, by.signInProvider)
        ? PROVIDER_ID_OF_SIGN_IN[by.signInProvider]
        : null;
    return (
      tokenProviderId !== null &&
      field(after, 'providerId') === tokenProviderId &&
      createdByNow(after, Date.now()) &&
      emailIsAccounts
    );
  }
  const unchanged = (key: string) => sameValue(field(after, key), field(before, key));
  return FIXED_KEYS.every(unchanged) && (unchanged('email') || emailIsAccounts);
}
