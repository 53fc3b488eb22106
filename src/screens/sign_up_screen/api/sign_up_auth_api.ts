import { AuthStatus } from '@/global/api/auth_status';
import type { UserBuilder } from '@/global/model/user/user_builder';

import type { AuthAccount } from '@/platform/auth/auth_port';
import { debugError } from '@/platform/log/debug_log';
import { services } from '@/platform/services';

import { SignUpFirestoreAPI } from './sign_up_firestore_api';

const TAG = 'SIGN UP STATUS';

/** Creates an e-mail account together with its profile document. */
export class SignUpAuthAPI {
  /** Despite the name, creates the account (which signs it in); never fails. */
  static async signInWithEmail(record: UserBuilder): Promise<AuthStatus> {
    const { auth } = services();
    let created: AuthAccount | null = null;
    try {
      created = await auth.createAccount(record.email ?? '', record.password ?? '');
      await SignUpFirestoreAPI.uploadEmailUser(created, record);
      return AuthStatus.authorized;
    } catch (e) {
      debugError(e, TAG);
      if (created) await SignUpAuthAPI.rollBack(created);
      return AuthStatus.canceled;
    }
  }

  /**
   * An account without its profile would sit signed in in front of a home screen that waits
   * for the profile forever, and would keep its address taken: remove it again.
   */
  private static async rollBack(created: AuthAccount): Promise<void> {
    const { auth } = services();
    // Only the account this attempt made may go.
    if (auth.currentUser()?.uid !== created.uid) return;
    try {
      await auth.deleteCurrentAccount();
    } catch (e) {
      debugError(e, TAG);
      // At least nobody stays signed in without a profile.
      await auth.signOut().catch((signOutError: unknown) => debugError(signOutError, TAG));
    }
  }
}
