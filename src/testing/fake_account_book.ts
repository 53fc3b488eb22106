import { NotSignedInError, type AuthAccount } from '@/platform/auth/auth_port';

import { fakeAuth, type FakeAuth } from './fake_services';

interface StoredAccount {
  uid: string;
  password: string;
  displayName: string | null;
  creationTime: Date;
}

type Reachable = 'createAccount' | 'signInWithEmail' | 'updateDisplayName' | 'deleteCurrentAccount';

export interface FakeAccountBook extends FakeAuth {
  /** The service's accounts, by address. */
  readonly accounts: Map<string, StoredAccount>;
  /**
   * The next call of `method` acts at the service, then its answer is lost on the way back;
   * `then` runs at that moment (the connection drops for good, say).
   */
  loseNextAnswer(method: Reachable, then?: () => void): void;
  /** While set, every call fails before it reaches the service. */
  offline: boolean;
}

const coded = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

/** An auth service with accounts of its own, whose answers a test can lose. */
export function fakeAccountBook(): FakeAccountBook {
  const auth = fakeAuth();
  const accounts = new Map<string, StoredAccount>();
  const losing = new Map<Reachable, () => void>();
  let count = 0;

  const toAccount = (email: string, stored: StoredAccount): AuthAccount => ({
    uid: stored.uid,
    email,
    displayName: stored.displayName,
    creationTime: stored.creationTime,
    lastSignInTime: new Date(),
    signInProvider: 'password',
    providerData: [{ providerId: 'password', uid: email, email, displayName: stored.displayName }],
  });

  /** Runs `act` at the service; the caller hears its answer unless that is lost. */
  async function reach<T>(method: Reachable, act: () => T): Promise<T> {
    if (book.offline) throw coded('auth/network-request-failed');
    const answer = act();
    const lost = losing.get(method);
    if (lost) {
      losing.delete(method);
      lost();
      throw coded('auth/network-request-failed');
    }
    return answer;
  }

  const signIn = (email: string, stored: StoredAccount) => {
    const account = toAccount(email, stored);
    auth.setUser(account);
    return account;
  };

  const book: FakeAccountBook = {
    ...auth,
    accounts,
    offline: false,
    loseNextAnswer: (method, then = () => {}) => void losing.set(method, then),
    createAccount: (email, password) =>
      reach('createAccount', () => {
        if (accounts.has(email)) throw coded('auth/email-already-in-use');
        const stored = {
          uid: `u${++count}`,
          password,
          displayName: null,
          creationTime: new Date(),
        };
        accounts.set(email, stored);
        return stored;
      }).then((stored) => signIn(email, stored)),
    signInWithEmail: (email, password) =>
      reach('signInWithEmail', () => {
        const stored = accounts.get(email);
        if (stored?.password !== password) throw coded('auth/invalid-credential');
        return stored;
      }).then((stored) => signIn(email, stored)),
    updateDisplayName: (displayName) =>
      reach('updateDisplayName', () => {
        const current = auth.currentUser();
        const stored = current?.email ? accounts.get(current.email) : undefined;
        if (!current || !stored) throw new NotSignedInError();
        stored.displayName = displayName;
        return current;
      }).then((current) => auth.setUser({ ...current, displayName })),
    deleteCurrentAccount: () =>
      reach('deleteCurrentAccount', () => {
        const email = auth.currentUser()?.email;
        if (!email) throw new NotSignedInError();
        accounts.delete(email);
      }).then(() => auth.setUser(null)),
  };
  return book;
}
