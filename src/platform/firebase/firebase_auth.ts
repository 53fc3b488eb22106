import type { FirebaseApp } from 'firebase/app';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  TwitterAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  initializeAuth,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  verifyBeforeUpdateEmail,
  type AuthCredential,
  type Persistence,
  type User,
} from 'firebase/auth';

import {
  NotSignedInError,
  type AuthAccount,
  type AuthPort,
  type ProviderCredential,
} from '@/platform/auth/auth_port';

import { signInProviderOf } from './id_token_claims';

export interface FirebaseAuthOptions {
  persistence: Persistence;
  /** "host:port" of the Auth emulator, when one is used. */
  emulatorHost: string | null;
}

// The SDK's metadata strings have whole seconds; its internal millisecond fields are finer.
function metadataTime(precise: unknown, text: string | undefined): Date | undefined {
  if (typeof precise === 'string' && /^\d+$/.test(precise)) return new Date(Number(precise));
  return text ? new Date(text) : undefined;
}

export function toAccount(user: User): AuthAccount {
  const metadata = user.metadata as User['metadata'] & {
    createdAt?: unknown;
    lastLoginAt?: unknown;
  };
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    creationTime: metadataTime(metadata.createdAt, metadata.creationTime),
    lastSignInTime: metadataTime(metadata.lastLoginAt, metadata.lastSignInTime),
    providerData: user.providerData.map((info) => ({
      providerId: info.providerId,
      uid: info.uid,
      email: info.email,
      displayName: info.displayName,
    })),
    signInProvider: signInProviderOf(currentIdToken(user)),
  };
}

// The SDK keeps the current ID token in the user's saved form; the rules read its claims.
function currentIdToken(user: User): unknown {
  const saved = user.toJSON() as { stsTokenManager?: { accessToken?: unknown } };
  return saved.stsTokenManager?.accessToken;
}

/** What a report tells: who is signed in and their profile, not their tokens or sign-in times. */
function profileShape(account: AuthAccount | null): string {
  if (!account) return 'none';
  const { uid, email, displayName, providerData } = account;
  return JSON.stringify([uid, email, displayName, providerData]);
}

function toCredential(credential: ProviderCredential): AuthCredential {
  switch (credential.providerId) {
    case 'google.com':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'facebook.com':
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'twitter.com':
      return TwitterAuthProvider.credential(credential.token, credential.secret);
    case 'apple.com':
      return new OAuthProvider('apple.com').credential({
        idToken: credential.idToken,
        accessToken: credential.accessToken ?? undefined,
        rawNonce: credential.rawNonce ?? undefined,
      });
  }
}

export function createFirebaseAuth(app: FirebaseApp, options: FirebaseAuthOptions): AuthPort {
  const auth = initializeAuth(app, { persistence: options.persistence });
  if (options.emulatorHost) {
    connectAuthEmulator(auth, `http://${options.emulatorHost}`, { disableWarnings: true });
  }

  // After a verified change of address, a reload (or a restart) brings the new address in while
  // the token still carries the old one until its next refresh. The rules hold an e-mail
  // account's profile to its token's address, so the profile's e-mail sync needs a fresh token.
  let refreshedFor: string | null = null;
  onIdTokenChanged(auth, (user) => {
    if (!user?.email) return;
    const wanted = `${user.uid} ${user.email}`;
    user
      .getIdTokenResult()
      .then(async ({ claims }) => {
        if (claims.email === user.email || refreshedFor === wanted) return;
        refreshedFor = wanted;
        await user.getIdToken(true);
      })
      .catch(() => {}); // offline: the next token change tries again
  });

  // The SDK's token stream stays silent on profile updates, so those are announced here.
  const profileListeners = new Set<() => void>();
  const announceProfileChange = () => profileListeners.forEach((listener) => listener());

  const signedIn = (): User => {
    if (!auth.currentUser) throw new NotSignedInError();
    return auth.currentUser;
  };

  return {
    currentUser: () => (auth.currentUser ? toAccount(auth.currentUser) : null),
    onUserChanged: (next, error) => {
      // The token stream also fires on every token refresh; only a change of who is signed in,
      // or of their profile, is passed on.
      let reported: string | undefined;
      const report = () => {
        const account = auth.currentUser ? toAccount(auth.currentUser) : null;
        const shape = profileShape(account);
        if (shape === reported) return;
        reported = shape;
        next(account);
      };
      profileListeners.add(report);
      const unsubscribe = onIdTokenChanged(auth, report, error);
      return () => {
        profileListeners.delete(report);
        unsubscribe();
      };
    },
    signInWithEmail: async (email, password) =>
      toAccount((await signInWithEmailAndPassword(auth, email, password)).user),
    createAccount: async (email, password) =>
      toAccount((await createUserWithEmailAndPassword(auth, email, password)).user),
    signInWithCredential: async (credential) =>
      toAccount((await signInWithCredential(auth, toCredential(credential))).user),
    sendPasswordReset: (email) => sendPasswordResetEmail(auth, email),
    verifyBeforeUpdateEmail: (newEmail) => verifyBeforeUpdateEmail(signedIn(), newEmail),
    updatePassword: (newPassword) => updatePassword(signedIn(), newPassword),
    updateDisplayName: async (displayName) => {
      await updateProfile(signedIn(), { displayName });
      announceProfileChange();
    },
    deleteCurrentAccount: () => deleteUser(signedIn()),
    signOut: () => signOut(auth),
  };
}
