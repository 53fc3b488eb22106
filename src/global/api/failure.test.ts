import { AccountSaveError } from '@/screens/account_screen/api/account_firestore_api';
import { ProfileNotWrittenError } from '@/screens/sign_in_screen/api/sign_in_firestore_api';

import { NotSignedInError } from '@/platform/auth/auth_port';
import { DocumentError } from '@/platform/documents/document_store';

import { failureOf, type FailureKind } from './failure';
import { failureKey } from './failure_keys';

const coded = (code: string) => Object.assign(new Error(code), { code });

describe('failureOf', () => {
  it.each<[string, unknown, FailureKind]>([
    ['auth: no network', coded('auth/network-request-failed'), 'offline'],
    ['auth: no answer in time', coded('auth/timeout'), 'offline'],
    ['auth: stale sign-in', coded('auth/requires-recent-login'), 'recent-login'],
    ['auth: wrong password', coded('auth/wrong-password'), 'refused'],
    ['auth: bad credential', coded('auth/invalid-credential'), 'refused'],
    // A wrong password while e-mail enumeration protection is on.
    ['auth: bad login', coded('auth/invalid-login-credentials'), 'refused'],
    ['auth: account disabled', coded('auth/user-disabled'), 'refused'],
    [
      'auth: address signs in another way',
      coded('auth/account-exists-with-different-credential'),
      'refused',
    ],
    ['auth: address taken', coded('auth/email-already-in-use'), 'refused'],
    ['auth: unknown user', coded('auth/user-not-found'), 'not-found'],
    ['auth: bad address', coded('auth/invalid-email'), 'invalid-input'],
    ['auth: weak password', coded('auth/weak-password'), 'invalid-input'],
    ['auth: too many tries', coded('auth/too-many-requests'), 'limit'],
    ['store: unavailable', new DocumentError('unavailable', 'x'), 'offline'],
    ['store: timed out', new DocumentError('deadline-exceeded', 'x'), 'offline'],
    ['store: no document', new DocumentError('not-found', 'x'), 'not-found'],
    ['store: rules', new DocumentError('permission-denied', 'x'), 'refused'],
    ['store: signed out', new DocumentError('unauthenticated', 'x'), 'refused'],
    ['store: precondition', new DocumentError('failed-precondition', 'x'), 'refused'],
    ['store: bad input', new DocumentError('invalid-argument', 'x'), 'invalid-input'],
    ['store: quota', new DocumentError('resource-exhausted', 'x'), 'limit'],
    ['store: other', new DocumentError('internal', 'x'), 'unknown'],
    ['functions: limit', coded('functions/resource-exhausted'), 'limit'],
    ['functions: bad input', coded('functions/invalid-argument'), 'invalid-input'],
    ['functions: timed out', coded('functions/deadline-exceeded'), 'offline'],
    ['functions: signed out', coded('functions/unauthenticated'), 'refused'],
    ['functions: not deployed', coded('functions/not-found'), 'not-found'],
    ['functions: unreachable', coded('functions/unavailable'), 'offline'],
    ['functions: refused', coded('functions/permission-denied'), 'refused'],
    ['functions: precondition', coded('functions/failed-precondition'), 'refused'],
    ['another service’s prefix', coded('storage/unavailable'), 'unknown'],
    ['nobody signed in', new NotSignedInError(), 'refused'],
    [
      'a save step, by its cause',
      new AccountSaveError('password', coded('auth/requires-recent-login')),
      'recent-login',
    ],
    [
      'an unwritten profile, by its cause',
      new ProfileNotWrittenError(new DocumentError('unavailable', 'x')),
      'offline',
    ],
    ['a wrapper of nothing known', new AccountSaveError('document', new Error('?')), 'unknown'],
    ['a plain error', new Error('boom'), 'unknown'],
    ['an unknown code', coded('auth/internal-error'), 'unknown'],
    ['a code that is no text', Object.assign(new Error(), { code: 7 }), 'unknown'],
    ['a string', 'boom', 'unknown'],
    ['null', null, 'unknown'],
    ['undefined', undefined, 'unknown'],
  ])('%s', (_, error, kind) => {
    expect(failureOf(error)).toBe(kind);
  });

  it.each([
    [4, 'offline'],
    [5, 'unknown'],
  ])('looks through %i wrappers at most: %s', (wrappers, kind) => {
    let error: unknown = coded('unavailable');
    for (let i = 0; i < wrappers; i++) error = new AccountSaveError('document', error);
    expect(failureOf(error)).toBe(kind);
  });

  it('stops on a cause that points back at itself', () => {
    const loop: { cause?: unknown } = {};
    loop.cause = loop;
    expect(failureOf(loop)).toBe('unknown');
  });
});

describe('failureKey', () => {
  const keys = { offline: 'support_error_3', unknown: 'account_save_error' } as const;

  it.each([
    ['a kind it names', coded('unavailable'), 'support_error_3'],
    ['a kind it leaves out', coded('permission-denied'), 'account_save_error'],
    ['no known kind', new Error('boom'), 'account_save_error'],
  ])('%s', (_, error, key) => {
    expect(failureKey(keys, error)).toBe(key);
  });
});
