import { SignInAuthAPI } from '@/screens/sign_in_screen/api/sign_in_auth_api';

import { AuthStatus } from '@/global/api/auth_status';
import { PasswordHash } from '@/global/api/password_hash';
import { UserBuilder } from '@/global/model/user/user_builder';

import type { AuthAccount } from '@/platform/auth/auth_port';
import { Timestamp } from '@/platform/documents/document_store';
import { installServices } from '@/platform/services';

import {
  createEmulatorAccount,
  emulatorAccount,
  emulatorSuite,
  uniqueEmail,
} from '@/testing/auth_emulator';
import { refusingSets } from '@/testing/document_faults';

import { SignUpAuthAPI } from './sign_up_auth_api';

function typed(email: string, displayName = 'Ada', password = 'secret1'): UserBuilder {
  const record = new UserBuilder();
  record.displayName = displayName;
  record.email = email;
  record.password = password;
  return record;
}

describe('SignUpAuthAPI on the Auth emulator', () => {
  const suite = emulatorSuite();
  const { log } = suite;

  const userDoc = async (uid: string) =>
    (await suite.services.documents.collection('users').doc(uid).get()).data();

  /** The document a registration writes for `account`. */
  const firstValues = (account: AuthAccount, displayName: string) => ({
    uid: account.uid,
    displayName,
    email: account.email,
    password: expect.stringMatching(/^\$2b\$10\$[./A-Za-z0-9]{53}$/),
    providerId: 'firebase.com',
    firstLaunch: null,
    creationTime: Timestamp.fromDate(account.creationTime!),
    lastSignInTime: null,
    completedTest: false,
    support: { sent: null, feedbackLimit: null },
  });

  it('creates a signed-in account whose document holds exactly its first values, name trimmed', async () => {
    const email = uniqueEmail('register');
    await expect(SignUpAuthAPI.signInWithEmail(typed(email, ' Ada  L '))).resolves.toBe(
      AuthStatus.authorized,
    );
    const account = suite.auth.currentUser()!;
    expect(account.email).toBe(email);
    const data = await userDoc(account.uid);
    // Trimmed; the blanks inside stay.
    expect(data).toStrictEqual(firstValues(account, 'Ada  L'));
    await expect(PasswordHash.verify('secret1', data!.password as string)).resolves.toBe(true);
    expect(log.tagged('EMAIL USER ADDED')).toEqual([JSON.stringify(account.providerData)]);
    // The server side names the person too.
    expect(await emulatorAccount(account.uid)).toMatchObject({ displayName: 'Ada  L' });
  });

  it('finishes an account whose creation answer never arrived, under the typed name', async () => {
    const email = uniqueEmail('lost');
    const uid = await createEmulatorAccount(email, 'secret1');

    await expect(SignUpAuthAPI.signInWithEmail(typed(email, ' Ada '))).resolves.toBe(
      AuthStatus.authorized,
    );
    const account = suite.auth.currentUser()!;
    expect(account).toMatchObject({ uid, email, displayName: 'Ada' });
    expect(await emulatorAccount(uid)).toMatchObject({ email, displayName: 'Ada' });
    expect(await userDoc(uid)).toStrictEqual(firstValues(account, 'Ada'));
  });

  it('leaves that account named, for a sign-in to finish, when its profile write fails', async () => {
    const { services } = suite;
    const email = uniqueEmail('unfinished');
    const uid = await createEmulatorAccount(email, 'secret1');
    installServices({ ...services, documents: refusingSets(services.documents) });
    await expect(SignUpAuthAPI.signInWithEmail(typed(email))).resolves.toBe(AuthStatus.canceled);
    expect(services.auth.currentUser()).toBeNull();
    expect(await emulatorAccount(uid)).toMatchObject({ email, displayName: 'Ada' });

    installServices(services);
    await expect(SignInAuthAPI.signInWithEmail(email, 'secret1')).resolves.toBe(
      AuthStatus.authorized,
    );
    expect(await userDoc(uid)).toMatchObject({ uid, displayName: 'Ada', email });
  });

  it('cancels a taken address, logs it, and leaves the signed-in owner alone', async () => {
    const email = uniqueEmail('taken');
    await SignUpAuthAPI.signInWithEmail(typed(email));
    const owner = suite.auth.currentUser()!;
    const before = await userDoc(owner.uid);

    await expect(SignUpAuthAPI.signInWithEmail(typed(email, 'Eve', 'other12'))).resolves.toBe(
      AuthStatus.canceled,
    );
    expect(log.tagged('SIGN UP STATUS')).toEqual([
      expect.stringContaining('auth/email-already-in-use'),
    ]);
    expect(suite.auth.currentUser()?.uid).toBe(owner.uid);
    expect(await userDoc(owner.uid)).toStrictEqual(before);
  });

  it('removes the new account again when its document cannot be written', async () => {
    const { services } = suite;
    const email = uniqueEmail('rollback');
    installServices({ ...services, documents: refusingSets(services.documents) });
    await expect(SignUpAuthAPI.signInWithEmail(typed(email))).resolves.toBe(AuthStatus.canceled);
    expect(log.tagged('SIGN UP STATUS')).toEqual(['Missing or insufficient permissions.']);
    expect(services.auth.currentUser()).toBeNull();

    // Nothing half-made is left: the same address registers at the next try.
    installServices(services);
    await expect(SignUpAuthAPI.signInWithEmail(typed(email))).resolves.toBe(AuthStatus.authorized);
    expect(await userDoc(services.auth.currentUser()!.uid)).toMatchObject({ email });
  });
});
