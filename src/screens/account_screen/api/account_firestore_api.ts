import { normalizeDisplayName } from '@/global/api/display_name_length';
import { FirebaseAPI } from '@/global/api/firebase_api';
import { EMAIL_PROVIDER_ID, type UserBuilder } from '@/global/model/user/user_builder';

import type { WriteMap } from '@/platform/documents/document_store';
import { debugError, debugLog, errorText } from '@/platform/log/debug_log';
import { services } from '@/platform/services';

import { emailChanged } from '../account_rules';

/**
 * Which step of a save failed; every step before the document write leaves it untouched.
 * 'password-after-email': the password change failed after the confirmation link for the new
 * address had gone out.
 */
export type SaveStep = 'name' | 'email' | 'password' | 'password-after-email' | 'document';

/** Names the failed step; why it failed is the cause's (see `failureOf`). */
export class AccountSaveError extends Error {
  constructor(
    readonly step: SaveStep,
    readonly cause: unknown,
  ) {
    super(errorText(cause));
    this.name = 'AccountSaveError';
  }
}

/** The written fields for the debug log; the hash is masked. */
const changedFieldsText = (changes: WriteMap): string =>
  Object.entries(changes)
    .map(([field, value]) => `${field}: ${field === 'password' ? '***' : String(value)}`)
    .join(', ');

async function step(failure: SaveStep, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    throw e instanceof AccountSaveError ? e : new AccountSaveError(failure, e);
  }
}

/** Saves the account screen's edits to the authentication service and the user's document. */
export class AccountFirestoreAPI {
  /**
   * The account changes come first, so that a refused one leaves the document as it was (the
   * name, the cheapest, first of all); the new hash is written only once the password really
   * changed. Only the edited fields are written: whatever else changed in the document
   * meanwhile (support counters, the test flag) stays as it is. `editedUser` is left alone.
   */
  static async editProfile(
    newPasswordHash: string | null,
    user: UserBuilder,
    newPassword: string,
    editedUser: UserBuilder,
  ): Promise<void> {
    const emailAccount = editedUser.providerId === EMAIL_PROVIDER_ID;
    const addressChanged = emailChanged(user, editedUser);
    const name =
      editedUser.displayName === null ? null : normalizeDisplayName(editedUser.displayName);
    const changes: WriteMap = { displayName: name };
    await step('name', () => AccountFirestoreAPI.nameAccount(name));
    if (emailAccount) {
      if (addressChanged) {
        await step('email', () => services().auth.verifyBeforeUpdateEmail(editedUser.email ?? ''));
      }
      if (newPasswordHash !== null) {
        await step(addressChanged ? 'password-after-email' : 'password', () =>
          AccountFirestoreAPI.setNewPassword(newPassword),
        );
        changes.password = newPasswordHash;
      }
      // The new address reaches the document once the account reports it.
    } else if (addressChanged) {
      changes.email = editedUser.email;
    }
    await step('document', () => FirebaseAPI.usersRef.doc(editedUser.uid ?? '').update(changes));
    debugLog(changedFieldsText(changes), 'USER DATA UPDATED');
  }

  /**
   * The account carries the profile's name as well: the support function reads it where no
   * profile store of the server's is at hand.
   */
  private static async nameAccount(name: string | null): Promise<void> {
    const { auth } = services();
    const account = auth.currentUser();
    // Without a session the document write fails and tells why.
    if (account && name && name !== account.displayName) await auth.updateDisplayName(name);
  }

  static async setNewPassword(newPassword: string): Promise<void> {
    try {
      await services().auth.updatePassword(newPassword);
    } catch (e) {
      debugError(e, 'PASSWORD UPDATE ERROR');
      throw e;
    }
    debugLog('users password updated', 'PASSWORD UPDATED');
  }

  /**
   * Deletes `users/<uid>` and then the account, which signs it out. The document must go
   * first, while its owner may still delete it; it is put back when the account stays.
   * Fails with the service's error.
   */
  static async deleteAccount(user: UserBuilder): Promise<void> {
    const ref = FirebaseAPI.usersRef.doc(user.uid ?? '');
    let saved;
    try {
      saved = (await ref.get()).data();
      await ref.delete();
    } catch (e) {
      debugError(e, 'ACCOUNT DELETE ERROR');
      throw e;
    }
    try {
      await services().auth.deleteCurrentAccount();
    } catch (e) {
      debugError(e, 'ACCOUNT DELETE ERROR');
      if (saved) {
        await ref.set(saved).catch((restoreError: unknown) => {
          debugError(restoreError, 'ACCOUNT DELETE ERROR');
        });
      }
      throw e;
    }
    debugLog(user.uid ?? 'null', 'ACCOUNT DELETED');
    // Also ends a Google session on the device.
    await FirebaseAPI.signOut().catch((e: unknown) => debugError(e, 'SIGN OUT'));
  }
}
