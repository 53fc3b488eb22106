import type { FirebaseApp } from 'firebase/app';
import { getAuth, onIdTokenChanged, reload } from 'firebase/auth';

import type { AuthAccount, AuthPort } from '@/platform/auth/auth_port';

import {
  clearEmulatorAccounts,
  emulatorAuth,
  emulatorOobCodes,
  uniqueEmail,
} from '@/testing/auth_emulator';

/** Collects the stream's reports and lets a test wait for the n-th. */
function recordReports(auth: AuthPort) {
  const reports: (AuthAccount | null)[] = [];
  const waiters: (() => void)[] = [];
  const unsubscribe = auth.onUserChanged((account) => {
    reports.push(account);
    waiters.splice(0).forEach((wake) => wake());
  });
  const nth = async (n: number) => {
    while (reports.length < n) await new Promise<void>((wake) => waiters.push(wake));
    return reports[n - 1];
  };
  return { reports, nth, unsubscribe };
}

describe('Firebase Auth port on the emulator', () => {
  let auth: AuthPort;
  let app: FirebaseApp;
  let dispose: () => Promise<void>;

  beforeAll(() => clearEmulatorAccounts());
  beforeEach(() => {
    ({ auth, app, dispose } = emulatorAuth());
  });
  afterEach(() => dispose());

  it('creates an account that is signed in, with metadata and provider data', async () => {
    const email = uniqueEmail();
    const created = await auth.createAccount(email, 'secret1');
    expect(auth.currentUser()?.uid).toBe(created.uid);
    expect(created.email).toBe(email);
    expect(created.creationTime).toBeInstanceOf(Date);
    expect(Math.abs(created.creationTime!.getTime() - Date.now())).toBeLessThan(60_000);
    expect(created.providerData).toEqual([
      expect.objectContaining({ providerId: 'password', email }),
    ]);
    // What the rules see as the token's sign-in.
    expect(created.signInProvider).toBe('password');
  });

  it.each([
    [
      'a duplicate e-mail',
      'auth/email-already-in-use',
      (e: string) => auth.createAccount(e, 'other1'),
    ],
    ['a wrong password', 'auth/', (e: string) => auth.signInWithEmail(e, 'wrong-password')],
  ])('rejects %s', async (_case, code, attempt) => {
    const email = uniqueEmail();
    await auth.createAccount(email, 'secret1');
    await auth.signOut();
    await expect(attempt(email)).rejects.toMatchObject({ code: expect.stringContaining(code) });
    expect(auth.currentUser()).toBeNull();
  });

  it('fetches a token with the new address once a verified address change comes in', async () => {
    const email = uniqueEmail();
    await auth.createAccount(email, 'secret1');
    const newEmail = uniqueEmail('changed');
    await auth.verifyBeforeUpdateEmail(newEmail);
    const code = (await emulatorOobCodes()).find((entry) => entry.email === email);
    expect((await fetch(code!.oobLink)).ok).toBe(true);

    const user = getAuth(app).currentUser!;
    const tokenEmail = async () => (await user.getIdTokenResult()).claims.email;
    expect(await tokenEmail()).toBe(email);
    const wakers: (() => void)[] = [];
    const off = onIdTokenChanged(getAuth(app), () => wakers.splice(0).forEach((wake) => wake()));
    // What a restart does with a saved session: the account's data comes in anew.
    await reload(user);
    expect(user.email).toBe(newEmail);
    // Waits (within the test's timeout) for a token that carries the new address.
    while ((await tokenEmail()) !== newEmail) {
      await new Promise<void>((wake) => wakers.push(wake));
    }
    off();
  });

  it('reports sign-in, profile change and sign-out, never a token refresh', async () => {
    const refreshToken = () => getAuth(app).currentUser!.getIdToken(true);
    const stream = recordReports(auth);
    expect(await stream.nth(1)).toBeNull();

    const email = uniqueEmail();
    const account = await auth.createAccount(email, 'secret1');
    expect((await stream.nth(2))?.uid).toBe(account.uid);

    // Reports keep their order, so a refresh that got through would be the third.
    await refreshToken();
    await auth.updateDisplayName('Ada');
    expect((await stream.nth(3))?.displayName).toBe('Ada');

    await refreshToken();
    await auth.signOut();
    expect(await stream.nth(4)).toBeNull();

    const again = await auth.signInWithEmail(email, 'secret1');
    expect((await stream.nth(5))?.uid).toBe(account.uid);
    expect(again.lastSignInTime!.getTime()).toBeGreaterThanOrEqual(
      account.lastSignInTime!.getTime(),
    );

    // A listener that joins now hears the current account once, and a refresh adds nothing.
    const late = recordReports(auth);
    expect((await late.nth(1))?.uid).toBe(account.uid);
    await refreshToken();
    await auth.signOut();
    expect(await late.nth(2)).toBeNull();
    expect(await stream.nth(6)).toBeNull();
    expect(stream.reports).toHaveLength(6);
    stream.unsubscribe();
    late.unsubscribe();
  });

  it('sends a password reset whose code shows in the out-of-band list', async () => {
    const email = uniqueEmail('reset');
    await auth.createAccount(email, 'secret1');
    await auth.signOut();
    await auth.sendPasswordReset(email);
    const codes = await emulatorOobCodes();
    expect(codes).toContainEqual(expect.objectContaining({ email, requestType: 'PASSWORD_RESET' }));
  });

  it('rejects a reset for an address without an account', async () => {
    await expect(auth.sendPasswordReset(uniqueEmail('nobody'))).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  it('deletes the signed-in account, which signs it out and frees the address', async () => {
    const email = uniqueEmail();
    await auth.createAccount(email, 'secret1');
    await auth.deleteCurrentAccount();
    expect(auth.currentUser()).toBeNull();
    await expect(auth.createAccount(email, 'secret1')).resolves.toMatchObject({ email });
  });

  it('signs in with a provider credential', async () => {
    const idToken = JSON.stringify({
      sub: 'google-sub-1',
      email: uniqueEmail('g'),
      email_verified: true,
      name: 'Gina',
    });
    const account = await auth.signInWithCredential({
      providerId: 'google.com',
      idToken,
      accessToken: null,
    });
    expect(account.displayName).toBe('Gina');
    expect(account.providerData[0].providerId).toBe('google.com');
    expect(auth.currentUser()?.signInProvider).toBe('google.com');
  });
});
