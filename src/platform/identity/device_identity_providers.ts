import type { FirebaseApp } from 'firebase/app';

import type { FunctionsPort } from '@/platform/functions/functions_port';

import { appleSignInLibrary } from './apple_sign_in_library';
import { facebookLoginLibrary } from './facebook_login_library';
import type { GoogleClientIds } from './google_sign_in';
import { googleSignInLibrary } from './google_sign_in_library';
import type { IdentityProviders } from './identity_providers';
import { twitterBrowserLogin } from './twitter_browser_login';
import { twitterOAuthServer } from './twitter_oauth_server';

/** Twitter sends the person back to the app through its URL scheme. */
export const TWITTER_CALLBACK_URL = 'lumora://twitter-auth';

/** The providers' own libraries on phones, for a real Firebase project. */
export function deviceIdentityProviders(
  _app: FirebaseApp,
  googleClientIds: GoogleClientIds,
  functions: FunctionsPort,
): IdentityProviders {
  return {
    google: googleSignInLibrary(googleClientIds),
    facebook: facebookLoginLibrary(),
    twitter: twitterBrowserLogin(twitterOAuthServer(functions), TWITTER_CALLBACK_URL),
    apple: appleSignInLibrary(),
  };
}
