import { FirebaseAPI } from '@/global/api/firebase_api';
import { EMAIL_PROVIDER_ID, UserBuilder } from '@/global/model/user/user_builder';

import type { Unsubscribe } from '@/platform/documents/document_store';
import { debugError, debugLog } from '@/platform/log/debug_log';

type Listener = () => void;

interface LiveSubscription {
  readonly uid: string;
  /** Ends the document subscription and stops following the auth stream. */
  end: Unsubscribe;
  /** The document stream failed; a later start subscribes again. */
  failed: boolean;
}

/**
 * The one holder of the signed-in user's record, fed by the live user document. It keeps one
 * subscription, for the account signed in now, and empties itself when that account leaves.
 */
export class UserNotifier {
  private current: UserBuilder | null = null;
  private live: LiveSubscription | null = null;
  private readonly listeners = new Set<Listener>();

  get user(): UserBuilder | null {
    return this.current;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Follows `users/<uid>` of whoever is signed in now; a subscription already running for that
   * account is kept. Throws when nobody is signed in.
   */
  startSubscription(): void {
    debugLog('Start', 'SUBSCRIPTION');
    const account = FirebaseAPI.currentUser;
    if (!account) throw new Error('startSubscription needs a signed-in user');
    if (this.live && this.live.uid === account.uid && !this.live.failed) return;
    if (this.live?.uid !== account.uid) this.endSubscription();
    else this.live.end();
    this.subscribe(account.uid);
  }

  /** Subscribes again, for a document that never arrived or a stream that failed. */
  restartSubscription(): void {
    if (this.live) this.live.failed = true;
    this.startSubscription();
  }

  private subscribe(uid: string): void {
    const stops: Unsubscribe[] = [];
    let ended = false;
    const live: LiveSubscription = {
      uid,
      failed: false,
      end: () => {
        ended = true;
        stops.splice(0).forEach((stop) => stop());
      },
    };
    // Set before subscribing: a store may deliver the first snapshot at once.
    this.live = live;
    const docRef = FirebaseAPI.usersRef.doc(uid);
    stops.push(
      docRef.onSnapshot(
        (snapshot) => {
          // A late snapshot of an account that has left, or of an ended subscription, is dropped.
          if (this.live !== live || FirebaseAPI.currentUser?.uid !== uid) return;
          const data = snapshot.data();
          if (!snapshot.exists || !data) return;
          debugLog('INFO UPDATE', 'USER BUILDER');
          let user: UserBuilder;
          try {
            user = UserBuilder.fromMap(data);
          } catch (e) {
            debugError(e, 'USER BUILDER');
            return;
          }
          const authEmail = FirebaseAPI.currentUser?.email ?? null;
          if (user.providerId === EMAIL_PROVIDER_ID && user.email !== authEmail) {
            user.email = authEmail;
            // The next snapshot retries if this fails.
            docRef.update({ email: authEmail }).catch(() => {});
          }
          this.current = user;
          this.notify();
        },
        (e) => {
          debugError(e, 'SUBSCRIPTION');
          live.failed = true;
        },
      ),
    );
    // Sign-out, or another account signing in, ends the subscription and empties the holder.
    stops.push(
      FirebaseAPI.userChanges(
        (account) => {
          if (account?.uid !== uid && this.live === live) this.endSubscription();
        },
        () => this.live === live && this.endSubscription(),
      ),
    );
    if (ended) live.end();
  }

  private endSubscription(): void {
    this.live?.end();
    this.live = null;
    if (this.current === null) return;
    this.current = null;
    this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
