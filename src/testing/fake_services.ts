import { NotSignedInError, type AuthAccount, type AuthPort } from '@/platform/auth/auth_port';
import { createEmbeddedStore, type EmbeddedStore } from '@/platform/documents/embedded_store';
import type { FunctionsPort } from '@/platform/functions/functions_port';
import type { IdentityProviders } from '@/platform/identity/identity_providers';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import { installServices } from '@/platform/services';

export interface FakeAuth extends AuthPort {
  /** Signs `account` in (or out, for null) and reports it to the stream. */
  setUser(account: AuthAccount | null): void;
  emitError(error: Error): void;
}

/**
 * An auth service for component tests: the stream is driven by the test. With `lateFirstReport`
 * a new subscriber hears nothing until the next setUser, as when a session is restored slowly.
 */
export function fakeAuth({ lateFirstReport = false } = {}): FakeAuth {
  let current: AuthAccount | null = null;
  const listeners = new Set<{
    next: (a: AuthAccount | null) => void;
    error?: (e: Error) => void;
  }>();
  const unsupported = (name: string) => () => Promise.reject(new Error(`fake auth: ${name}`));
  return {
    currentUser: () => current,
    onUserChanged(next, error) {
      const listener = { next, error };
      listeners.add(listener);
      if (!lateFirstReport) queueMicrotask(() => listeners.has(listener) && next(current));
      return () => listeners.delete(listener);
    },
    setUser(account) {
      current = account;
      listeners.forEach((l) => l.next(account));
    },
    emitError(error) {
      listeners.forEach((l) => l.error?.(error));
    },
    signInWithEmail: unsupported('signInWithEmail'),
    createAccount: unsupported('createAccount'),
    signInWithCredential: unsupported('signInWithCredential'),
    sendPasswordReset: unsupported('sendPasswordReset'),
    verifyBeforeUpdateEmail: unsupported('verifyBeforeUpdateEmail'),
    updatePassword: unsupported('updatePassword'),
    async updateDisplayName(displayName) {
      if (!current) throw new NotSignedInError();
      this.setUser({ ...current, displayName });
    },
    deleteCurrentAccount: unsupported('deleteCurrentAccount'),
    async signOut() {
      this.setUser(null);
    },
  };
}

export function memoryKeyValue(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getBool: async (key) => (data.has(key) ? data.get(key) === 'true' : null),
    setBool: async (key, value) => void data.set(key, String(value)),
    getString: async (key) => data.get(key) ?? null,
    setString: async (key, value) => void data.set(key, value),
  };
}

export const account = (uid: string, extra: Partial<AuthAccount> = {}): AuthAccount => ({
  uid,
  email: `${uid}@example.com`,
  displayName: null,
  creationTime: new Date('2026-12-01T10:00:00Z'),
  lastSignInTime: new Date('2026-12-01T10:00:00Z'),
  providerData: [],
  signInProvider: 'password',
  ...extra,
});

export interface FakeFunctions extends FunctionsPort {
  /** Every call so far, oldest first. */
  calls: { name: string; data: unknown }[];
  /** How the next calls answer; by default they fail as if the function were not deployed. */
  answer: (name: string, data: unknown) => Promise<unknown>;
  /** How many times the client was got ready ahead of a call. */
  prepared: number;
}

export function fakeFunctions(): FakeFunctions {
  const functions: FakeFunctions = {
    calls: [],
    answer: (name) => Promise.reject(new Error(`fake functions: no answer for ${name}`)),
    prepared: 0,
    call(name, data) {
      functions.calls.push({ name, data });
      return functions.answer(name, data);
    },
    prepare() {
      functions.prepared++;
    },
  };
  return functions;
}

/** Providers for tests that sign in none: no device session, and every sign-in refused. */
export function idleIdentity(): IdentityProviders {
  const refused = () => Promise.reject(new Error('no identity provider in this test'));
  return {
    google: { signIn: refused, isSignedIn: async () => false, signOut: async () => {} },
    facebook: { logIn: refused },
    twitter: { authorize: refused },
    apple: { isAvailable: async () => false, signIn: refused },
  };
}

export interface TestServices {
  auth: AuthPort;
  documents: EmbeddedStore;
  keyValue: ReturnType<typeof memoryKeyValue>;
  functions: FakeFunctions;
  identity: IdentityProviders;
}

/** Installs an in-memory platform for one test; pass a real AuthPort to use the emulator. */
export function installTestServices<A extends AuthPort = FakeAuth>(
  auth: A = fakeAuth() as unknown as A,
): TestServices & { auth: A } {
  // Screen tests seed partial documents: the owner rule only, without the profile format.
  const documents = createEmbeddedStore({
    signedIn: () => auth.currentUser(),
    watchUser: (onChange) => auth.onUserChanged(onChange),
  });
  const installed = {
    auth,
    documents,
    keyValue: memoryKeyValue(),
    functions: fakeFunctions(),
    identity: idleIdentity(),
  };
  installServices(installed);
  return installed;
}

/** The test services with "u1" signed in, and a handle on that user's document (not written). */
export function installSignedInUser(extra: Partial<AuthAccount> = {}) {
  const services = installTestServices();
  services.auth.setUser(account('u1', extra));
  return { services, ref: services.documents.collection('users').doc('u1') };
}
