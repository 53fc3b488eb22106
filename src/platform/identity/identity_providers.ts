import type { AppleSignInPort } from './apple_sign_in';
import type { FacebookLoginPort } from './facebook_login';
import type { GoogleSignInPort } from './google_sign_in';
import type { TwitterLoginPort } from './twitter_login';

/** The four identity providers; a cancel is null, a failure a rejection. */
export interface IdentityProviders {
  google: GoogleSignInPort;
  facebook: FacebookLoginPort;
  twitter: TwitterLoginPort;
  apple: AppleSignInPort;
}

export type ProviderName = keyof IdentityProviders;
