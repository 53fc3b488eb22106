import { failureKey } from '@/global/api/failure_keys';

import { DocumentError } from '@/platform/documents/document_store';

import { deleteFailureKeys, saveFailureKey } from './account_failures';
import { AccountSaveError, type SaveStep } from './api/account_firestore_api';

const coded = (code: string) => Object.assign(new Error(code), { code });
const OFFLINE = coded('auth/network-request-failed');
const RECENT_LOGIN = coded('auth/requires-recent-login');
const TAKEN = coded('auth/email-already-in-use');

describe('saveFailureKey', () => {
  it.each<[SaveStep, unknown, string]>([
    ['password', OFFLINE, 'account_save_error'],
    ['password', coded('auth/timeout'), 'account_save_error'],
    ['password', RECENT_LOGIN, 'account_password_change_error'],
    ['password', coded('auth/weak-password'), 'account_password_not_changed_error'],
    ['password', new Error('?'), 'account_password_not_changed_error'],
    ['password-after-email', OFFLINE, 'account_password_change_after_email_offline_error'],
    ['password-after-email', RECENT_LOGIN, 'account_password_change_after_email_error'],
    ['password-after-email', TAKEN, 'account_password_change_after_email_not_changed_error'],
    ['email', OFFLINE, 'account_save_error'],
    ['email', RECENT_LOGIN, 'account_email_change_recent_login_error'],
    ['email', TAKEN, 'account_email_change_error'],
    ['email', coded('auth/invalid-email'), 'account_email_change_error'],
    ['name', OFFLINE, 'account_save_error'],
    ['name', new Error('?'), 'account_save_not_saved_error'],
    ['document', new DocumentError('deadline-exceeded', 'x'), 'account_save_error'],
    ['document', new DocumentError('permission-denied', 'x'), 'account_save_not_saved_error'],
  ])('%s step, %s', (step, cause, key) => {
    expect(saveFailureKey(new AccountSaveError(step, cause))).toBe(key);
  });

  it('reads a failure outside the steps as the document write', () => {
    expect(saveFailureKey(new DocumentError('unavailable', 'x'))).toBe('account_save_error');
    expect(saveFailureKey(new Error('?'))).toBe('account_save_not_saved_error');
  });
});

describe('deleteFailureKeys', () => {
  it.each<[unknown, string]>([
    [OFFLINE, 'account_delete_error'],
    [new DocumentError('unavailable', 'x'), 'account_delete_error'],
    [RECENT_LOGIN, 'account_delete_recent_login_error'],
    [new DocumentError('permission-denied', 'x'), 'account_delete_not_deleted_error'],
    [coded('auth/internal-error'), 'account_delete_not_deleted_error'],
  ])('%s', (error, key) => {
    expect(failureKey(deleteFailureKeys, error)).toBe(key);
  });
});
