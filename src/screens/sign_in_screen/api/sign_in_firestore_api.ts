import { SignUpFirestoreAPI } from '@/screens/sign_up_screen/api/sign_up_firestore_api';
import { SignUpPendingApi } from '@/screens/sign_up_screen/api/sign_up_pending_api';

import { normalizeDisplayName } from '@/global/api/display_name_length';
import { FirebaseAPI } from '@/global/api/firebase_api';
import { PasswordHash } from '@/global/api/password_hash';
import { UserBuilder } from '@/global/model/user/user_builder';

import type { AuthAccount } from '@/platform/auth/auth_port';
import { DocumentError, Timestamp } from '@/platform/documents/document_store';
import type { AppleNameParts } from '@/platform/identity/apple_sign_in';
import { debugError, debugLog } from '@/platform/log/debug_log';
import { services } from '@/platform/services';

/** The profile could not be confirmed or written: the account has no document to work with. */
export class ProfileNotWrittenError extends Error {
  constructor(readonly cause: unknown) {
    super('The profile document of a new provider account was not written');
  }
}

const timestamp = (date: Date | undefined) => (date ? Timestamp.fromDate(date) : null);

/** Apple's name parts, joined by one blank; a missing part is left out rather than spelt "null". */
function joinedName({ givenName, familyName }: AppleNameParts): string | null {
  const parts = [givenName, familyName].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' ') : null;
}

interface FirstValues {
  providerId: string;
  displayName: string | null;
  email: string | null;
  tag: string;
}

/**
 * A returning user gets only a new `lastSignInTime`; a first sign-in writes the whole document.
 * Fails with ProfileNotWrittenError when the check or the first write fails.
 */
async function uploadProviderUser(account: AuthAccount, first: FirstValues): Promise<void> {
  let exists: boolean;
  try {
    exists = await SignInFirestoreAPI.userExist(account.uid);
  } catch (e) {
    throw new ProfileNotWrittenError(e);
  }
  const docRef = FirebaseAPI.usersRef.doc(account.uid);
  if (exists) {
    await docRef.update({ lastSignInTime: timestamp(account.lastSignInTime) });
    return;
  }
  const user = new UserBuilder();
  user.uid = account.uid;
  user.displayName = first.displayName === null ? null : normalizeDisplayName(first.displayName);
  user.email = first.email;
  user.providerId = first.providerId;
  user.creationTime = timestamp(account.creationTime);
  user.completedTest = false;
  try {
    await docRef.set(user.toMap());
  } catch (e) {
    throw new ProfileNotWrittenError(e);
  }
  debugLog(JSON.stringify(account.providerData), first.tag);
}

/** Profile writes after a sign-in. */
export class SignInFirestoreAPI {
  /** Refreshes the stored hash and last sign-in time of an e-mail account. */
  static async uploadEmailUser(password: string, user: AuthAccount): Promise<void> {
    const passwordHash = await PasswordHash.create(password);
    // The check only feeds the development log: production builds skip a second bcrypt run.
    if (__DEV__) debugLog(String(await PasswordHash.verify(password, passwordHash)));
    const lastSignInTime = timestamp(user.lastSignInTime);
    const docRef = FirebaseAPI.usersRef.doc(user.uid);
    try {
      await docRef.update({ password: passwordHash, lastSignInTime });
    } catch (e) {
      if (!(e instanceof DocumentError && e.code === 'not-found')) throw e;
      // A profile lost to an older install or another device, or never written (a registration
      // whose answer was lost): write it afresh rather than leave a signed-in account that
      // every screen waits on, under the name typed at registration when the account has none.
      const noted = user.displayName === null ? await SignUpPendingApi.nameFor(user.email) : null;
      const repaired = SignUpFirestoreAPI.firstValues(
        user,
        user.displayName ?? noted,
        passwordHash,
      );
      repaired.lastSignInTime = lastSignInTime;
      await docRef.set(repaired.toMap());
      if (noted !== null) await SignInFirestoreAPI.nameAccount(noted);
    }
  }

  /** The account takes the noted name too; the profile has it already, so a failure is logged. */
  private static async nameAccount(name: string): Promise<void> {
    try {
      if (name !== '') await services().auth.updateDisplayName(name);
      await SignUpPendingApi.forget();
    } catch (e) {
      debugError(e, 'SIGN IN STATUS');
    }
  }

  /** Whether a profile stores this user id in its `uid` field. */
  static async userExist(uid: string): Promise<boolean> {
    const found = await FirebaseAPI.usersRef.whereEqual('uid', uid, 1);
    return found.length === 1;
  }

  static uploadGoogleUser(account: AuthAccount): Promise<void> {
    return uploadProviderUser(account, {
      providerId: 'google.com',
      displayName: account.displayName,
      email: account.email,
      tag: 'GOOGLE USER ADDED',
    });
  }

  static uploadFacebookUser(account: AuthAccount): Promise<void> {
    return uploadProviderUser(account, {
      providerId: 'facebook.com',
      displayName: account.displayName,
      email: account.email,
      tag: 'FACEBOOK USER ADDED',
    });
  }

  /** Twitter gives no address; the person may add one on the account screen. */
  static uploadTwitterUser(account: AuthAccount): Promise<void> {
    return uploadProviderUser(account, {
      providerId: 'twitter.com',
      displayName: account.displayName,
      email: null,
      tag: 'TWITTER USER ADDED',
    });
  }

  /** The name comes from Apple's own name parts, not from the account. */
  static uploadAppleUser(name: AppleNameParts, account: AuthAccount): Promise<void> {
    return uploadProviderUser(account, {
      providerId: 'apple.com',
      displayName: joinedName(name),
      email: account.email,
      tag: 'APPLE USER ADDED',
    });
  }
}
