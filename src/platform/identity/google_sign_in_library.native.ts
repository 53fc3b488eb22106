import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleClientIds, GoogleSignInPort } from './google_sign_in';

/** Google Sign-In through the phone's own library, with the default profile and e-mail scopes. */
export function googleSignInLibrary(clientIds: GoogleClientIds): GoogleSignInPort {
  // A fresh configuration per sign-in, so no scope of an earlier run carries over.
  const configure = () =>
    GoogleSignin.configure({
      webClientId: clientIds.web ?? undefined,
      iosClientId: clientIds.ios ?? undefined,
    });
  return {
    async signIn() {
      configure();
      await GoogleSignin.hasPlayServices();
      try {
        const response = await GoogleSignin.signIn();
        if (response.type !== 'success') return null;
      } catch (e) {
        // Older Android services still report a closed chooser as an error.
        if (isErrorWithCode(e) && e.code === statusCodes.SIGN_IN_CANCELLED) return null;
        throw e;
      }
      const { idToken, accessToken } = await GoogleSignin.getTokens();
      return { idToken: idToken || null, accessToken: accessToken || null };
    },
    isSignedIn: async () => GoogleSignin.hasPreviousSignIn(),
    signOut: async () => {
      await GoogleSignin.signOut();
    },
  };
}
