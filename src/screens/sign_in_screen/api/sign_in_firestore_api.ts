import { FirebaseAPI } from '@/global/api/firebase_api';
import { PasswordHash } from '@/global/api/password_hash';
import type { AuthAccount } from '@/platform/auth/auth_port';
import { DocumentError, Timestamp } from '@/platform/documents/document_store';
import { debugLog } from '@/platform/log/debug_log';
import { SignUpFirestoreAPI } from '@/screens/sign_up_screen/api/sign_up_firestore_api';

/** Profile writes after a sign-in. */
export class SignInFirestoreAPI {
  /** Refreshes the stored hash and last sign-in time of an e-mail account. */
  static async uploadEmailUser(password: string, user: AuthAccount): Promise<void> {
    const passwordHash = await PasswordHash.create(password);
    // The check only feeds the development log: production builds skip a second bcrypt run.
    if (__DEV__) debugLog(String(await PasswordHash.verify(password, passwordHash)));
    const lastSignInTime = user.lastSignInTime ? Timestamp.fromDate(user.lastSignInTime) : null;
    const docRef = FirebaseAPI.usersRef.doc(user.uid);
    try {
      await docRef.update({ password: passwordHash, lastSignInTime });
    } catch (e) {
      if (!(e instanceof DocumentError && e.code === 'not-found')) throw e;
      // A profile lost to an older install or another device: write it afresh rather than
      // leave a signed-in account that every screen waits on.
      const repaired = SignUpFirestoreAPI.firstValues(user, user.displayName, passwordHash);
      repaired.lastSignInTime = lastSignInTime;
      await docRef.set(repaired.toMap());
    }
  }
}
