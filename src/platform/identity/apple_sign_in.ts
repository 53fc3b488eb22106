/** The name parts Sign in with Apple hands over (only at the first authorisation). */
export interface AppleNameParts {
  givenName: string | null;
  familyName: string | null;
}

export interface AppleAuthorization {
  identityToken: string;
  authorizationCode: string | null;
  /** The nonce whose SHA-256 went to Apple; the credential carries it raw. */
  rawNonce: string | null;
  name: AppleNameParts;
}

/** Sign in with Apple. */
export interface AppleSignInPort {
  isAvailable(): Promise<boolean>;
  /** The authorisation, or null when the person broke it off. */
  signIn(): Promise<AppleAuthorization | null>;
}
