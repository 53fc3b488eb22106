import { debugLog, errorText } from '@/platform/log/debug_log';
import { FirebaseAPI } from '../api/firebase_api';
import { EMAIL_PROVIDER_ID, UserBuilder } from '../model/user/user_builder';

type Listener = () => void;

/** The one holder of the signed-in user's record, fed by the live user document. */
export class UserNotifier {
  private current: UserBuilder | null = null;
  private readonly listeners = new Set<Listener>();

  get user(): UserBuilder | null {
    return this.current;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows `users/<uid>` of whoever is signed in now; throws when nobody is. */
  startSubscription(): void {
    debugLog('Start', 'SUBSCRIPTION');
    const account = FirebaseAPI.currentUser;
    if (!account) throw new Error('startSubscription needs a signed-in user');
    const docRef = FirebaseAPI.usersRef.doc(account.uid);
    docRef.onSnapshot(
      (snapshot) => {
        const data = snapshot.data();
        if (!snapshot.exists || !data) return;
        debugLog('INFO UPDATE', 'USER BUILDER');
        let user: UserBuilder;
        try {
          user = UserBuilder.fromMap(data);
        } catch (e) {
          debugLog(errorText(e), 'USER BUILDER');
          return;
        }
        const authEmail = FirebaseAPI.currentUser?.email ?? null;
        if (user.providerId === EMAIL_PROVIDER_ID && user.email !== authEmail) {
          user.email = authEmail;
          // The next snapshot retries if this fails.
          docRef.update({ email: authEmail }).catch(() => {});
        }
        this.current = user;
        this.listeners.forEach((listener) => listener());
      },
      (e) => debugLog(errorText(e), 'SUBSCRIPTION'),
    );
  }
}
