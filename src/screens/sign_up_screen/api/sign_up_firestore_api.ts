import { normalizeDisplayName } from '@/global/api/display_name_length';
import { FirebaseAPI } from '@/global/api/firebase_api';
import { PasswordHash } from '@/global/api/password_hash';
import { EMAIL_PROVIDER_ID, UserBuilder } from '@/global/model/user/user_builder';

import type { AuthAccount } from '@/platform/auth/auth_port';
import { Timestamp } from '@/platform/documents/document_store';
import { debugLog } from '@/platform/log/debug_log';

/** Writes the profile document of a newly registered e-mail account. */
export class SignUpFirestoreAPI {
  /** First values of an e-mail account's document; the password only as its hash. */
  static firstValues(
    account: AuthAccount,
    displayName: string | null,
    passwordHash: string,
  ): UserBuilder {
    const user = new UserBuilder();
    user.uid = account.uid;
    user.displayName = displayName === null ? null : normalizeDisplayName(displayName);
    user.email = account.email;
    user.password = passwordHash;
    user.providerId = EMAIL_PROVIDER_ID;
    user.creationTime = account.creationTime ? Timestamp.fromDate(account.creationTime) : null;
    user.completedTest = false;
    return user;
  }

  /** A whole-document write of `users/<uid>`; fails when the store refuses it. */
  static async uploadEmailUser(account: AuthAccount, record: UserBuilder): Promise<void> {
    const passwordHash = await PasswordHash.create(record.password ?? '');
    const user = SignUpFirestoreAPI.firstValues(account, record.displayName, passwordHash);
    await FirebaseAPI.usersRef.doc(account.uid).set(user.toMap());
    debugLog(JSON.stringify(account.providerData), 'EMAIL USER ADDED');
  }
}
