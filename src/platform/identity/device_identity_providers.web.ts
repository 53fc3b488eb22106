import type { FirebaseApp } from 'firebase/app';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  TwitterAuthProvider,
  browserPopupRedirectResolver,
  getAuth,
  signInWithPopup,
  type AuthProvider,
  type UserCredential,
} from 'firebase/auth';

import type { FunctionsPort } from '@/platform/functions/functions_port';

import type { GoogleClientIds } from './google_sign_in';
import type { IdentityProviders } from './identity_providers';

const CLOSED = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'];

/**
 * Browsers with a real project: Firebase's own provider popup. Its credential then goes through
 * the app's usual credential sign-in, like a phone library's tokens.
 */
export function deviceIdentityProviders(
  app: FirebaseApp,
  _googleClientIds: GoogleClientIds,
  _functions: FunctionsPort,
): IdentityProviders {
  const popup = async (provider: AuthProvider): Promise<UserCredential | null> => {
    try {
      return await signInWithPopup(getAuth(app), provider, browserPopupRedirectResolver);
    } catch (e) {
      if (CLOSED.includes((e as { code?: string }).code ?? '')) return null;
      throw e;
    }
  };
  const missing = (provider: string) => new Error(`${provider} gave no credential`);
  const facebook = new FacebookAuthProvider();
  facebook.addScope('email');
  facebook.addScope('public_profile');

  return {
    google: {
      async signIn() {
        const result = await popup(new GoogleAuthProvider());
        if (!result) return null;
        const credential = GoogleAuthProvider.credentialFromResult(result);
        if (!credential) throw missing('Google');
        return { idToken: credential.idToken ?? null, accessToken: credential.accessToken ?? null };
      },
      // The browser keeps its own Google session; the app holds none to end.
      isSignedIn: async () => false,
      signOut: async () => {},
    },
    facebook: {
      async logIn() {
        const result = await popup(facebook);
        if (!result) return null;
        const accessToken = FacebookAuthProvider.credentialFromResult(result)?.accessToken;
        if (!accessToken) throw missing('Facebook');
        return { accessToken };
      },
    },
    twitter: {
      async authorize() {
        const result = await popup(new TwitterAuthProvider());
        if (!result) return null;
        const credential = TwitterAuthProvider.credentialFromResult(result);
        if (!credential?.accessToken || !credential.secret) throw missing('Twitter');
        return { token: credential.accessToken, secret: credential.secret };
      },
    },
    apple: {
      isAvailable: async () => false,
      signIn: () => Promise.reject(new Error('Sign in with Apple is not available in browsers')),
    },
  };
}
