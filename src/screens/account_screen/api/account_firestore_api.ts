import { FirebaseAPI } from '@/global/api/firebase_api';
import { EMAIL_PROVIDER_ID, type UserBuilder } from '@/global/model/user/user_builder';
import { debugLog, errorText } from '@/platform/log/debug_log';
import { services } from '@/platform/services';
import { emailChanged } from '../account_rules';

/** Which step of a save failed; every step before the document write leaves it untouched. */
export type SaveFailure = 'email' | 'password' | 'document';
export type DeleteFailure = 'recent-login' | 'other';

export class AccountSaveError extends Error {
  constructor(
    readonly failure: SaveFailure,
    cause: unknown,
  ) {
    super(errorText(cause));
    this.name = 'AccountSaveError';
  }
}

export class AccountDeleteError extends Error {
  constructor(
    readonly failure: DeleteFailure,
    cause: unknown,
  ) {
    super(errorText(cause));
    this.name = 'AccountDeleteError';
  }
}

const RECENT_LOGIN = 'auth/requires-recent-login';

async function step(failure: SaveFailure, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    throw e instanceof AccountSaveError ? e : new AccountSaveError(failure, e);
  }
}

/** Saves the account screen's edits to the authentication service and the user's document. */
export class AccountFirestoreAPI {
  /**
   * The account changes come first, so that a refused one leaves the document as it was; the
   * new hash is written only once the password really changed. `editedUser` is left alone.
   */
  static async editProfile(
    newPasswordHash: string | null,
    user: UserBuilder,
    newPassword: string,
    editedUser: UserBuilder,
  ): Promise<void> {
    const record = editedUser.clone();
    if (record.providerId === EMAIL_PROVIDER_ID) {
      if (emailChanged(user, record)) {
        await step('email', () => services().auth.verifyBeforeUpdateEmail(record.email ?? ''));
      }
      if (newPasswordHash !== null) {
        await AccountFirestoreAPI.setNewPassword(newPassword);
        record.password = newPasswordHash;
      }
      // The new address reaches the document once the account reports it.
      record.email = user.email;
    }
    await step('document', () => FirebaseAPI.usersRef.doc(record.uid ?? '').set(record.toMap()));
    debugLog(record.toString(), 'USER DATA UPDATED');
  }

  static async setNewPassword(newPassword: string): Promise<void> {
    try {
      await services().auth.updatePassword(newPassword);
    } catch (e) {
      debugLog(errorText(e), 'PASSWORD UPDATE ERROR');
      throw new AccountSaveError('password', e);
    }
    debugLog('users password updated', 'PASSWORD UPDATED');
  }

  /**
   * Deletes `users/<uid>` and then the account, which signs it out. The document must go
   * first, while its owner may still delete it; it is put back when the account stays.
   */
  static async deleteAccount(user: UserBuilder): Promise<void> {
    const ref = FirebaseAPI.usersRef.doc(user.uid ?? '');
    let saved;
    try {
      saved = (await ref.get()).data();
      await ref.delete();
    } catch (e) {
      debugLog(errorText(e), 'ACCOUNT DELETE ERROR');
      throw new AccountDeleteError('other', e);
    }
    try {
      await services().auth.deleteCurrentAccount();
    } catch (e) {
      debugLog(errorText(e), 'ACCOUNT DELETE ERROR');
      if (saved) {
        await ref.set(saved).catch((restoreError: unknown) => {
          debugLog(errorText(restoreError), 'ACCOUNT DELETE ERROR');
        });
      }
      const code = (e as { code?: unknown } | null)?.code;
      throw new AccountDeleteError(code === RECENT_LOGIN ? 'recent-login' : 'other', e);
    }
    debugLog(user.uid ?? 'null', 'ACCOUNT DELETED');
    // Also ends a Google session on the device.
    await FirebaseAPI.signOut().catch((e: unknown) => debugLog(errorText(e), 'SIGN OUT'));
  }
}
