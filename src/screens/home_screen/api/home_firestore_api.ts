import { FirebaseAPI } from '@/global/api/firebase_api';

/** Writes of the home screen to the signed-in user's document. */
export class HomeFirestoreAPI {
  /** Marks the first visit to the questions; never creates the document. */
  static async updateFirstLaunch(): Promise<void> {
    await FirebaseAPI.signedInDoc().update({ firstLaunch: false });
  }
}
