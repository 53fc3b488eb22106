import { AuthStatus } from '@/global/api/auth_status';
import { isNetworkFailure } from '@/global/api/network_failure';
import { debugLog, errorText } from '@/platform/log/debug_log';
import { services } from '@/platform/services';
import { SignInFirestoreAPI } from './sign_in_firestore_api';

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
      debugLog(errorText(e), 'SIGN IN STATUS');
      return isNetworkFailure(e) ? AuthStatus.offline : AuthStatus.canceled;
    }
  }

  // The provider flows are not linked into this build yet; each ends as a canceled one.
  static async signInWithGoogle(): Promise<AuthStatus> {
    return AuthStatus.canceled;
  }

  static async signInWithFacebook(): Promise<AuthStatus> {
    return AuthStatus.canceled;
  }

  static async signInWithTwitter(): Promise<AuthStatus> {
    return AuthStatus.canceled;
  }

  static async signInWithApple(): Promise<AuthStatus> {
    return AuthStatus.canceled;
  }
}
