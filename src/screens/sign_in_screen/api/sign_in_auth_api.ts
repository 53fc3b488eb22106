import { AuthStatus } from '@/global/api/auth_status';
import { failureOf } from '@/global/api/failure';
import { FirebaseAPI } from '@/global/api/firebase_api';

import type { AuthAccount, ProviderCredential } from '@/platform/auth/auth_port';
import { isIOS } from '@/platform/device/platform_info';
import { debugError } from '@/platform/log/debug_log';
import { services } from '@/platform/services';

import { ProfileNotWrittenError, SignInFirestoreAPI } from './sign_in_firestore_api';

/** Every failure of a provider flow is a cancel to the person; nothing is logged for it. */
async function canceledOnFailure(flow: () => Promise<AuthStatus>): Promise<AuthStatus> {
  try {
    return await flow();
  } catch {
    return AuthStatus.canceled;
  }
}

/**
 * Signs in with the provider's credential and makes sure of the profile. An account whose
 * first document could not be written is signed out again, so nothing half-made remains and the
 * next attempt writes the document; a returning user whose refresh failed keeps the session.
 */
async function signInAndUpload(
  credential: ProviderCredential,
  upload: (account: AuthAccount) => Promise<void>,
): Promise<AuthStatus> {
  const account = await services().auth.signInWithCredential(credential);
  try {
    await upload(account);
  } catch (e) {
    // Only the account this attempt signed in may be signed out.
    const stillOurs = services().auth.currentUser()?.uid === account.uid;
    if (e instanceof ProfileNotWrittenError && stillOurs) await FirebaseAPI.signOut();
    throw e;
  }
  return AuthStatus.authorized;
}

/** Sign-in flows; each ends in a status and never fails. */
export class SignInAuthAPI {
  static async signInWithEmail(email: string, password: string): Promise<AuthStatus> {
    try {
      const account = await services().auth.signInWithEmail(email, password);
      await SignInFirestoreAPI.uploadEmailUser(password, account);
      return AuthStatus.authorized;
    } catch (e) {
      // Wrong password, unknown user and disabled account look alike; only a lost connection
      // is told apart, since checking the password would not help there.
      debugError(e, 'SIGN IN STATUS');
      return failureOf(e) === 'offline' ? AuthStatus.offline : AuthStatus.canceled;
    }
  }

  static signInWithGoogle(): Promise<AuthStatus> {
    return canceledOnFailure(async () => {
      const tokens = await services().identity.google.signIn();
      if (!tokens) return AuthStatus.canceled;
      return signInAndUpload({ providerId: 'google.com', ...tokens }, (account) =>
        SignInFirestoreAPI.uploadGoogleUser(account),
      );
    });
  }

  static signInWithFacebook(): Promise<AuthStatus> {
    return canceledOnFailure(async () => {
      const login = await services().identity.facebook.logIn();
      if (!login) return AuthStatus.canceled;
      return signInAndUpload(
        { providerId: 'facebook.com', accessToken: login.accessToken },
        (account) => SignInFirestoreAPI.uploadFacebookUser(account),
      );
    });
  }

  static signInWithTwitter(): Promise<AuthStatus> {
    return canceledOnFailure(async () => {
      const login = await services().identity.twitter.authorize();
      if (!login) return AuthStatus.canceled;
      return signInAndUpload({ providerId: 'twitter.com', ...login }, (account) =>
        SignInFirestoreAPI.uploadTwitterUser(account),
      );
    });
  }

  static signInWithApple(): Promise<AuthStatus> {
    return canceledOnFailure(async () => {
      const authorization = await services().identity.apple.signIn();
      if (!authorization) return AuthStatus.canceled;
      const credential: ProviderCredential = {
        providerId: 'apple.com',
        idToken: authorization.identityToken,
        accessToken: authorization.authorizationCode,
        rawNonce: authorization.rawNonce,
      };
      return signInAndUpload(credential, (account) =>
        SignInFirestoreAPI.uploadAppleUser(authorization.name, account),
      );
    });
  }

  /** Apple's button is offered on iOS only. */
  static isAppleOffered(): boolean {
    return isIOS();
  }

  /** Sign in with Apple exists on iOS only; elsewhere the answer is no without asking. */
  static async appleAvailable(): Promise<boolean> {
    if (!isIOS()) return false;
    return services().identity.apple.isAvailable();
  }
}
