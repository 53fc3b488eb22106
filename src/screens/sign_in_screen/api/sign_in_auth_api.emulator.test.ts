/*
 * Runs e-mail sign-in against the Auth emulator and compares the user document before and after.
 * Accounts are registered through the sign-up API, or created in Auth alone when the document is
 * meant to be missing, and are signed out before SignInAuthAPI is called. The tests cover the
 * refresh of hash and sign-in time, a refused password, the rewriting of a lost document, and an
 * unreachable server.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';

import { SignUpAuthAPI } from '@/screens/sign_up_screen/api/sign_up_auth_api';

import { AuthStatus } from '@/global/api/auth_status';
import { PasswordHash } from '@/global/api/password_hash';
import { UserBuilder } from '@/global/model/user/user_builder';

import { DEMO_PROJECT_ID } from '@/platform/config';
import { Timestamp, type DocMap } from '@/platform/documents/document_store';
import { createFirebaseAuth } from '@/platform/firebase/firebase_auth';

import { emulatorSuite, uniqueEmail } from '@/testing/auth_emulator';
import { installTestServices } from '@/testing/fake_services';

import { SignInAuthAPI } from './sign_in_auth_api';

describe('SignInAuthAPI e-mail sign-in on the Auth emulator', () => {
  const suite = emulatorSuite();
  const { log } = suite;

  const userDoc = async (uid: string) =>
    (await suite.services.documents.collection('users').doc(uid).get()).data()!;

  // Signs up an account, keeps its document as the baseline for later comparison, and signs out so
  // that the next sign-in starts with nobody signed in. The password is the one signInAndRead
  // uses.
  async function register(email: string): Promise<{ uid: string; registered: DocMap }> {
    const record = new UserBuilder();
    record.displayName = 'Ada';
    record.email = email;
    record.password = 'secret1';
    await SignUpAuthAPI.signInWithEmail(record);
    const uid = suite.auth.currentUser()!.uid;
    const registered = await userDoc(uid);
    await suite.auth.signOut();
    return { uid, registered };
  }

  /** Signs in through the API; gives the document and the sign-in time the service reports. */
  async function signInAndRead(email: string, uid: string) {
    await expect(SignInAuthAPI.signInWithEmail(email, 'secret1')).resolves.toBe(
      AuthStatus.authorized,
    );
    // Read before signing out, because the current user is gone afterwards.
    const reported = Timestamp.fromDate(suite.auth.currentUser()!.lastSignInTime!);
    const data = await userDoc(uid);
    await suite.auth.signOut();
    return { data, reported };
  }

  it('stores a fresh hash and the new last sign-in time at every sign-in, nothing else', async () => {
    const email = uniqueEmail('signin');
    const { uid, registered } = await register(email);
    const first = await signInAndRead(email, uid);
    const second = await signInAndRead(email, uid);

    const hashes = [registered, first.data, second.data].map((data) => data.password as string);
    // bcrypt salts each hash, so one password gives three different strings. That they differ
    // proves the hash was rewritten; verifying each one below proves it still belongs to the
    // password.
    expect(new Set(hashes).size).toBe(3);
    for (const hash of hashes) {
      await expect(PasswordHash.verify('secret1', hash)).resolves.toBe(true);
    }

    // Registration leaves the time empty; only a sign-in fills it.
    expect(registered.lastSignInTime).toBeNull();
    expect(first.data.lastSignInTime).toStrictEqual(first.reported);
    expect(second.data.lastSignInTime).toStrictEqual(second.reported);
    expect(second.reported.toMillis()).toBeGreaterThan(first.reported.toMillis());

    // Removes the two fields a sign-in may change, so the strict comparison covers everything
    // else, including fields added by mistake.
    const rest = ({ password, lastSignInTime, ...others }: DocMap) => others;
    expect(rest(second.data)).toStrictEqual(rest(registered));
    // The check of each new hash, written without a tag.
    expect(log.lines().filter((line) => line === 'true')).toHaveLength(2);
  });

  it('cancels a wrong password, logs it and leaves the document alone', async () => {
    const email = uniqueEmail('wrong');
    const { uid, registered } = await register(email);
    // The refusal comes from Auth, before uploadEmailUser is reached, so no hash of the wrong
    // password can be stored.
    await expect(SignInAuthAPI.signInWithEmail(email, 'secret2')).resolves.toBe(
      AuthStatus.canceled,
    );
    expect(log.tagged('SIGN IN STATUS')).toEqual([expect.stringContaining('auth/')]);
    expect(suite.auth.currentUser()).toBeNull();
    // Signs in through the auth port rather than SignInAuthAPI, which would refresh the hash and
    // the time and spoil the comparison with the baseline.
    await suite.auth.signInWithEmail(email, 'secret1');
    expect(await userDoc(uid)).toStrictEqual(registered);
  });

  it.each([
    ['a display name', 'Grace', 'Grace'],
    ['no display name', null, null],
  ])('writes a missing document afresh for an account with %s', async (_case, name, stored) => {
    const email = uniqueEmail('orphan');
    // Creates the account in Auth only. The later update then fails with 'not-found', and
    // uploadEmailUser falls back to writing a whole document.
    const created = await suite.auth.createAccount(email, 'secret1');
    if (name) await suite.auth.updateDisplayName(name);
    await suite.auth.signOut();

    await expect(SignInAuthAPI.signInWithEmail(email, 'secret1')).resolves.toBe(
      AuthStatus.authorized,
    );
    const account = suite.auth.currentUser()!;
    const data = await userDoc(created.uid);
    // Unlike a fresh registration, the rewritten document already has its last sign-in time, since
    // it is written during a sign-in. The password pattern is the bcrypt prefix with cost 10.
    expect(data).toStrictEqual({
      uid: created.uid,
      displayName: stored,
      email,
      password: expect.stringMatching(/^\$2b\$10\$/),
      providerId: 'firebase.com',
      firstLaunch: null,
      creationTime: Timestamp.fromDate(account.creationTime!),
      lastSignInTime: Timestamp.fromDate(account.lastSignInTime!),
      completedTest: false,
      support: { sent: null, feedbackLimit: null },
    });
    await expect(PasswordHash.verify('secret1', data.password as string)).resolves.toBe(true);
  });

  it('tells a server that cannot be reached apart from a refused password', async () => {
    // A separately named app keeps this broken connection away from the suite's own Firebase app,
    // and it is deleted at the end.
    const app = initializeApp({ apiKey: 'demo-api-key', projectId: DEMO_PROJECT_ID }, 'offline');
    // Nothing listens on port 1 of the loopback: the SDK meets a refused connection.
    installTestServices(
      createFirebaseAuth(app, { persistence: inMemoryPersistence, emulatorHost: '127.0.0.1:1' }),
    );
    // The SDK leaves its 30-second request timeout running after a refused connection.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await expect(SignInAuthAPI.signInWithEmail(uniqueEmail('offline'), 'secret1')).resolves.toBe(
        AuthStatus.offline,
      );
      expect(log.tagged('SIGN IN STATUS')).toEqual([
        expect.stringContaining('auth/network-request-failed'),
      ]);
    } finally {
      // The pending request timeout lives in the fake clock, so it must be cleared before real
      // timers return. The app is deleted last, once timers work normally again.
      jest.clearAllTimers();
      jest.useRealTimers();
      await deleteApp(app);
    }
  });
});
