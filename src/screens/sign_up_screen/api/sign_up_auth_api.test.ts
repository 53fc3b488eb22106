import { SignInAuthAPI } from '@/screens/sign_in_screen/api/sign_in_auth_api';

import { AuthStatus } from '@/global/api/auth_status';
import { PasswordHash } from '@/global/api/password_hash';
import { UserBuilder } from '@/global/model/user/user_builder';

import { installServices } from '@/platform/services';

import { refusingSets } from '@/testing/document_faults';
import { fakeAccountBook, type FakeAccountBook } from '@/testing/fake_account_book';
import { account, installTestServices, type TestServices } from '@/testing/fake_services';
import { captureLog, type LogCapture } from '@/testing/log_capture';

import { SignUpAuthAPI } from './sign_up_auth_api';
import { SignUpPendingApi } from './sign_up_pending_api';

const ADA = 'ada@example.com';

function typed(password = 'secret1', displayName = ' Ada '): UserBuilder {
  return Object.assign(new UserBuilder(), { displayName, email: ADA, password });
}

describe('SignUpAuthAPI when an answer is lost', () => {
  let book: FakeAccountBook;
  let services: TestServices & { auth: FakeAccountBook };
  let log: LogCapture;

  beforeEach(() => {
    book = fakeAccountBook();
    services = installTestServices(book);
    log = captureLog();
  });
  afterEach(() => log.restore());

  const profile = async (uid: string) => {
    const signedIn = book.currentUser();
    // Profiles are read as their owner.
    if (signedIn?.uid !== uid) book.setUser(account(uid, { email: ADA }));
    const data = (await services.documents.collection('users').doc(uid).get()).data();
    book.setUser(signedIn);
    return data;
  };

  /** The one account the address has, and its profile: both carry the typed name. */
  async function expectFinished() {
    expect([...book.accounts.keys()]).toEqual([ADA]);
    const { uid, displayName } = book.accounts.get(ADA)!;
    expect(displayName).toBe('Ada');
    expect(book.currentUser()).toMatchObject({ uid, displayName: 'Ada' });
    const data = await profile(uid);
    expect(data).toMatchObject({ uid, displayName: 'Ada', email: ADA, completedTest: false });
    await expect(PasswordHash.verify('secret1', data!.password as string)).resolves.toBe(true);
  }

  it('names the account as well as the profile', async () => {
    await expect(SignUpAuthAPI.signInWithEmail(typed())).resolves.toBe(AuthStatus.authorized);
    await expectFinished();
  });

  it('finishes the account whose creation answer was lost, at once', async () => {
    book.loseNextAnswer('createAccount');
    await expect(SignUpAuthAPI.signInWithEmail(typed())).resolves.toBe(AuthStatus.authorized);
    await expectFinished();
  });

  it('finishes it at the retry when the connection stayed down after the lost answer', async () => {
    book.loseNextAnswer('createAccount', () => (book.offline = true));
    await expect(SignUpAuthAPI.signInWithEmail(typed())).resolves.toBe(AuthStatus.canceled);
    expect(log.tagged('SIGN UP STATUS')).toEqual([
      expect.stringContaining('auth/network-request-failed'),
    ]);
    expect(book.currentUser()).toBeNull();

    book.offline = false;
    // The address is taken now, by the account the lost answer made.
    await expect(SignUpAuthAPI.signInWithEmail(typed())).resolves.toBe(AuthStatus.authorized);
    await expectFinished();
  });

  it('leaves the typed name on the device for a sign-in when the connection stayed down', async () => {
    book.loseNextAnswer('createAccount', () => (book.offline = true));
    await expect(SignUpAuthAPI.signInWithEmail(typed())).resolves.toBe(AuthStatus.canceled);
    expect(book.accounts.get(ADA)?.displayName).toBeNull();

    book.offline = false;
    await expect(SignInAuthAPI.signInWithEmail(ADA, 'secret1')).resolves.toBe(
      AuthStatus.authorized,
    );
    await expectFinished();
    expect(await SignUpPendingApi.nameFor(ADA)).toBeNull();
  });

  it('leaves the account named for a sign-in to finish when the profile write fails', async () => {
    book.loseNextAnswer('createAccount');
    installServices({ ...services, documents: refusingSets(services.documents) });
    await expect(SignUpAuthAPI.signInWithEmail(typed())).resolves.toBe(AuthStatus.canceled);
    // Kept, signed out: a sign-in writes the missing profile under the typed name.
    expect(book.currentUser()).toBeNull();
    expect(book.accounts.get(ADA)?.displayName).toBe('Ada');

    installServices(services);
    await expect(SignInAuthAPI.signInWithEmail(ADA, 'secret1')).resolves.toBe(
      AuthStatus.authorized,
    );
    await expectFinished();
  });

  it.each([
    ['the same password', 'secret1'],
    ['another password', 'other12'],
  ])('refuses an address whose finished account has %s', async (_case, password) => {
    await SignUpAuthAPI.signInWithEmail(typed('secret1', 'Ada'));
    const { uid } = book.currentUser()!;
    const before = await profile(uid);
    await book.signOut();

    await expect(SignUpAuthAPI.signInWithEmail(typed(password, 'Eve'))).resolves.toBe(
      AuthStatus.canceled,
    );
    expect(log.tagged('SIGN UP STATUS')).toEqual([
      expect.stringContaining('auth/email-already-in-use'),
    ]);
    expect(book.currentUser()).toBeNull();
    expect(book.accounts.get(ADA)).toMatchObject({ uid, displayName: 'Ada', password: 'secret1' });
    expect(await profile(uid)).toStrictEqual(before);
    // Nothing of Eve's stays on the device for a later sign-in.
    expect(await SignUpPendingApi.nameFor(ADA)).toBeNull();
  });
});
