import { NotSignedInError, type AuthAccount } from '@/platform/auth/auth_port';
import { isIOS } from '@/platform/device/platform_info';
import type { CollectionRef, DocumentRef, Unsubscribe } from '@/platform/documents/document_store';
import { debugError } from '@/platform/log/debug_log';
import { services } from '@/platform/services';

const FIRST_LAUNCH_KEY = 'first_launch';

/** The `users` collection, the signed-in account and sign-out. */
export class FirebaseAPI {
  static get usersRef(): CollectionRef {
    return services().documents.collection('users');
  }

  static get currentUser(): AuthAccount | null {
    return services().auth.currentUser();
  }

  /** `users/<uid>` of the signed-in account; fails with NotSignedInError without one. */
  static signedInDoc(): DocumentRef {
    const account = FirebaseAPI.currentUser;
    if (!account) throw new NotSignedInError();
    return FirebaseAPI.usersRef.doc(account.uid);
  }

  /** Gets the document store ready ahead of a profile write, off the start-up path. */
  static prepareDocuments(): void {
    services().documents.prepare?.();
  }

  /** Reports the signed-in account now and after every sign-in, sign-out and profile change. */
  static userChanges(
    next: (account: AuthAccount | null) => void,
    error: (e: Error) => void,
  ): Unsubscribe {
    return services().auth.onUserChanged(next, error);
  }

  static async signOut(): Promise<void> {
    const { identity, auth, documents } = services();
    if (await identity.google.isSignedIn()) {
      // Not awaited: a failed Google sign-out must not keep the user signed in here.
      identity.google.signOut().catch(() => {});
    }
    await auth.signOut();
    // The device's copy of the profile (password hash included) goes before anyone else
    // signs in. The account is signed out by now, so a failure here is only logged.
    await documents.clearLocalCache?.().catch((e: unknown) => debugError(e, 'SIGN OUT'));
  }

  /** iOS keeps auth sessions across reinstalls; the first start after install signs out. */
  static async signOutIOS(): Promise<void> {
    if (!isIOS()) return;
    const { keyValue } = services();
    if ((await keyValue.getBool(FIRST_LAUNCH_KEY)) !== null) return;
    await FirebaseAPI.signOut();
    await keyValue.setBool(FIRST_LAUNCH_KEY, false);
  }
}
