import { FirebaseAPI } from '@/global/api/firebase_api';

/** Reads and writes `completedTest` of the signed-in user's document. */
export class TestFireApi {
  /** false without a user or without the field; null for a stored null; fails on a missing document. */
  static async getTestPassed(): Promise<boolean | null> {
    const account = FirebaseAPI.currentUser;
    if (!account?.uid) return false;
    const snapshot = await FirebaseAPI.usersRef.doc(account.uid).get();
    const data = snapshot.data();
    if (!snapshot.exists || !data) throw new Error(`users/${account.uid} does not exist`);
    if (!('completedTest' in data)) return false;
    const value = data.completedTest;
    return typeof value === 'boolean' ? value : null;
  }

  static async saveTestPassed(): Promise<void> {
    await FirebaseAPI.signedInDoc().update({ completedTest: true });
  }
}
