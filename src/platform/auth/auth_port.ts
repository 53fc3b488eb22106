import type { Unsubscribe } from '@/platform/documents/document_store';

export interface ProviderInfo {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
}

/** A snapshot of the signed-in account as the authentication service reports it. */
export interface AuthAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  /** Account metadata, as Date values (undefined when the service gives none). */
  creationTime?: Date;
  lastSignInTime?: Date;
  providerData: ProviderInfo[];
  /**
   * How this session signed in, as its ID token's `firebase.sign_in_provider` tells it:
   * "password", "google.com", "facebook.com", "twitter.com", "apple.com", "anonymous"…; null
   * when the token tells none.
   */
  signInProvider: string | null;
}

/** A credential from an identity provider, handed to the authentication service. */
export type ProviderCredential =
  | { providerId: 'google.com'; idToken: string | null; accessToken: string | null }
  | { providerId: 'facebook.com'; accessToken: string }
  | { providerId: 'twitter.com'; token: string; secret: string }
  | {
      providerId: 'apple.com';
      idToken: string;
      accessToken: string | null;
      rawNonce: string | null;
    };

export interface AuthPort {
  currentUser(): AuthAccount | null;
  /** Reports the current account at subscription and after every sign-in, sign-out and profile change. */
  onUserChanged(
    next: (account: AuthAccount | null) => void,
    error?: (e: Error) => void,
  ): Unsubscribe;
  signInWithEmail(email: string, password: string): Promise<AuthAccount>;
  createAccount(email: string, password: string): Promise<AuthAccount>;
  signInWithCredential(credential: ProviderCredential): Promise<AuthAccount>;
  sendPasswordReset(email: string): Promise<void>;
  verifyBeforeUpdateEmail(newEmail: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  updateDisplayName(displayName: string): Promise<void>;
  /** Deletes the signed-in account, which also signs it out. */
  deleteCurrentAccount(): Promise<void>;
  signOut(): Promise<void>;
}

/** An operation that needs a signed-in account found none; told apart by its code. */
export class NotSignedInError extends Error {
  readonly code = 'unauthenticated';
  constructor() {
    super('Nobody is signed in');
    this.name = 'NotSignedInError';
  }
}
