import { FirebaseAPI } from '@/global/api/firebase_api';

/** Writes of the home screen to the signed-in user's document. */
export class HomeFirestoreAPI {
  /** Marks the first visit to the questions; never creates the document. */
  static async updateFirstLaunch(): Promise<void> {
    const account = FirebaseAPI.currentUser;
    if (!account) throw new Error('Nobody is signed in');
    await FirebaseAPI.usersRef.doc(account.uid).update({ firstLaunch: false });
  }
}
