/** Tokens of the Google account the person chose; either may be missing. */
export interface GoogleTokens {
  idToken: string | null;
  accessToken: string | null;
}

/** Google Sign-In on the device. */
export interface GoogleSignInPort {
  /** The chosen account's tokens, or null when the person closed the chooser. */
  signIn(): Promise<GoogleTokens | null>;
  /** Whether a Google account is signed in on the device for this app. */
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

/** OAuth client ids of the app; the web one makes Google hand out an ID token. */
export interface GoogleClientIds {
  web: string | null;
  ios: string | null;
}
