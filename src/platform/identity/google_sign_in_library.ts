import type { GoogleClientIds, GoogleSignInPort } from './google_sign_in';

/** Where the phone library is not linked: no device session, and no sign-in. */
export function googleSignInLibrary(_clientIds: GoogleClientIds): GoogleSignInPort {
  return {
    signIn: () => Promise.reject(new Error('Google Sign-In is not available on this platform')),
    isSignedIn: async () => false,
    signOut: async () => {},
  };
}
