import { AuthStatus } from '@/global/api/auth_status';
import { normalizeDisplayName } from '@/global/api/display_name_length';
import { failureOf } from '@/global/api/failure';
import { FirebaseAPI } from '@/global/api/firebase_api';
import type { UserBuilder } from '@/global/model/user/user_builder';

import type { AuthAccount } from '@/platform/auth/auth_port';
import { debugError } from '@/platform/log/debug_log';
import { services } from '@/platform/services';

import { SignUpFirestoreAPI } from './sign_up_firestore_api';
import { SignUpPendingApi } from './sign_up_pending_api';

const TAG = 'SIGN UP STATUS';

const isAddressInUse = (e: unknown) =>
  (e as { code?: unknown } | null)?.code === 'auth/email-already-in-use';

/** Creates an e-mail account together with its profile document. */
export class SignUpAuthAPI {
  /** Despite the name, creates the account (which signs it in); never fails. */
  static async signInWithEmail(record: UserBuilder): Promise<AuthStatus> {
    // Noted before the request leaves: if its answer never comes and the connection stays
    // down, a later sign-in still finds the name.
    await SignUpPendingApi.remember(
      record.email ?? '',
      normalizeDisplayName(record.displayName ?? ''),
    );
    try {
      await SignUpAuthAPI.register(record);
      await SignUpPendingApi.forget();
      return AuthStatus.authorized;
    } catch (e) {
      debugError(e, TAG);
      // Only an unheard answer may have left an account that nobody could name.
      if (failureOf(e) !== 'offline') await SignUpPendingApi.forget();
      return AuthStatus.canceled;
    }
  }

  private static async register(record: UserBuilder): Promise<void> {
    let created: AuthAccount;
    try {
      created = await services().auth.createAccount(record.email ?? '', record.password ?? '');
    } catch (e) {
      // The service may have made the account and lost its answer, now or at an earlier
      // attempt: the address then belongs to an account without a profile.
      if (isAddressInUse(e) || failureOf(e) === 'offline') {
        return SignUpAuthAPI.finishEarlierAccount(record, e);
      }
      throw e;
    }
    try {
      await SignUpAuthAPI.complete(created, record);
    } catch (e) {
      await SignUpAuthAPI.rollBack(created);
      throw e;
    }
  }

  /**
   * The name goes onto the account too, so that a profile written later (a sign-in that finds
   * none) and the support function, which reads the account, name the person.
   */
  private static async complete(account: AuthAccount, record: UserBuilder): Promise<void> {
    const { auth } = services();
    const name = normalizeDisplayName(record.displayName ?? '');
    if (name !== '') await auth.updateDisplayName(name);
    const named = auth.currentUser();
    await SignUpFirestoreAPI.uploadEmailUser(named?.uid === account.uid ? named : account, record);
  }

  /**
   * Signs in with the typed details and writes the profile of an account that has none. An
   * account that has one is someone's finished registration: the address is taken. Fails with
   * `creationError` when these details sign nobody in.
   */
  private static async finishEarlierAccount(
    record: UserBuilder,
    creationError: unknown,
  ): Promise<void> {
    const { auth } = services();
    let account: AuthAccount;
    try {
      account = await auth.signInWithEmail(record.email ?? '', record.password ?? '');
    } catch (e) {
      throw failureOf(e) === 'offline' ? e : creationError;
    }
    try {
      if ((await FirebaseAPI.usersRef.doc(account.uid).get()).exists) throw creationError;
      await SignUpAuthAPI.complete(account, record);
    } catch (e) {
      // Kept, never deleted: it may be a finished account, and an unfinished one is finished by
      // the next attempt or sign-in.
      if (auth.currentUser()?.uid === account.uid) {
        await FirebaseAPI.signOut().catch((signOutError: unknown) => debugError(signOutError, TAG));
      }
      throw e;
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
