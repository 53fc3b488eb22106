/*
 * Runs the four social sign-in flows against the Auth emulator, with development providers in
 * place of the real ones. A test queues answers, the presenter hands them out in order as the
 * flows ask, and the resulting status, session and user document are checked. The shared cases run
 * for each provider; the later tests cover name trimming, an address that already has an account,
 * and failed document writes. Those last ones swap the installed services for a copy with faulty
 * documents.
 */
import { SignUpAuthAPI } from '@/screens/sign_up_screen/api/sign_up_auth_api';

import { AuthStatus } from '@/global/api/auth_status';
import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';
import { UserBuilder } from '@/global/model/user/user_builder';

import { Timestamp, type DocMap } from '@/platform/documents/document_store';
import type { DevIdentity } from '@/platform/identity/development/dev_identity';
import { devIdentityBook } from '@/platform/identity/development/dev_identity_book';
import { devIdentityProviders } from '@/platform/identity/development/dev_identity_providers';
import {
  setDevSignInPresenter,
  type DevSignInRequest,
} from '@/platform/identity/development/dev_sign_in_channel';
import type { ProviderName } from '@/platform/identity/identity_providers';
import { installServices } from '@/platform/services';

import { emulatorSuite, uniqueEmail } from '@/testing/auth_emulator';
import { refusingSets, refusingUpdates } from '@/testing/document_faults';

import { SignInAuthAPI } from './sign_in_auth_api';

/**
 * What the presenter does with the next request: return an identity, return null for a cancel, or
 * throw the error.
 */
type Answer = DevIdentity | null | Error;

interface ProviderCase {
  provider: ProviderName;
  flow: () => Promise<AuthStatus>;
  /**
   * A function rather than a value, so each test gets a new unique address and does not meet an
   * account left by another one.
   */
  identity: () => DevIdentity;
  /** The first-time document's name and address for that identity. */
  expected: (identity: DevIdentity) => { displayName: string | null; email: string | null };
  /**
   * Log tag written only when a first document is stored, so its count tells a first sign-in from
   * a returning one.
   */
  tag: string;
}

const providers: ProviderCase[] = [
  {
    provider: 'google',
    flow: () => SignInAuthAPI.signInWithGoogle(),
    identity: () => ({ name: 'Gina', email: uniqueEmail('google') }),
    expected: ({ name, email }) => ({ displayName: name!, email: email! }),
    tag: 'GOOGLE USER ADDED',
  },
  {
    provider: 'facebook',
    flow: () => SignInAuthAPI.signInWithFacebook(),
    identity: () => ({ name: 'Fay', email: uniqueEmail('facebook') }),
    expected: ({ name, email }) => ({ displayName: name!, email: email! }),
    tag: 'FACEBOOK USER ADDED',
  },
  {
    provider: 'twitter',
    flow: () => SignInAuthAPI.signInWithTwitter(),
    // This identity carries no address, so the unique part goes into the name.
    identity: () => ({ name: `Tom ${uniqueEmail('t')}` }),
    expected: ({ name }) => ({ displayName: name!, email: null }),
    tag: 'TWITTER USER ADDED',
  },
  {
    provider: 'apple',
    flow: () => SignInAuthAPI.signInWithApple(),
    identity: () => ({ givenName: 'Ann', familyName: 'Lee', email: uniqueEmail('apple') }),
    // uploadAppleUser ignores the account's display name and joins the parts: 'Ann' and 'Lee'
    // become 'Ann Lee'.
    expected: ({ email }) => ({ displayName: 'Ann Lee', email: email! }),
    tag: 'APPLE USER ADDED',
  },
];

describe('social sign-in on the Auth emulator, through the development providers', () => {
  const suite = emulatorSuite();
  let answers: Answer[];
  let requests: DevSignInRequest[];
  let unregister: () => void;

  beforeEach(() => {
    answers = [];
    requests = [];
    const { services } = suite;
    services.identity = devIdentityProviders(devIdentityBook(services.keyValue));
    unregister = setDevSignInPresenter(async (request) => {
      requests.push(request);
      const answer = answers.shift();
      // A missing answer does not fail the test here: canceledOnFailure swallows the throw, and
      // the flow ends as canceled.
      if (answer === undefined) throw new Error('the test gave no answer');
      if (answer instanceof Error) throw answer;
      return answer;
    });
  });
  afterEach(() => unregister());

  const userDoc = async (uid: string) =>
    (await suite.services.documents.collection('users').doc(uid).get()).data();

  describe.each(providers)('$provider', ({ provider, flow, identity, expected, tag }) => {
    it('writes the first-time document, then changes only lastSignInTime', async () => {
      const person = identity();
      answers.push(person);
      await expect(flow()).resolves.toBe(AuthStatus.authorized);
      const account = suite.auth.currentUser()!;
      const first = await userDoc(account.uid);
      // The first write sets neither a password nor a last sign-in time, so both stay null. A
      // returning sign-in is what fills the time.
      expect(first).toStrictEqual({
        uid: account.uid,
        ...expected(person),
        password: null,
        providerId: `${provider}.com`,
        firstLaunch: null,
        creationTime: Timestamp.fromDate(account.creationTime!),
        lastSignInTime: null,
        completedTest: false,
        support: { sent: null, feedbackLimit: null },
      });
      expect(suite.log.tagged(tag)).toEqual([expect.stringContaining(`${provider}.com`)]);
      await suite.auth.signOut();

      // The same person again, picked from the identities seen before.
      answers.push(person);
      await expect(flow()).resolves.toBe(AuthStatus.authorized);
      // The second request offers exactly one known identity, so the first sign-in was remembered
      // once and without changes.
      expect(requests[1].known).toEqual([person]);
      const again = suite.auth.currentUser()!;
      expect(again.uid).toBe(account.uid);
      const { lastSignInTime, ...rest } = (await userDoc(account.uid)) as DocMap;
      expect(lastSignInTime).toStrictEqual(Timestamp.fromDate(again.lastSignInTime!));
      // The first value is null and the second a timestamp, so the field is taken out of both
      // before the remaining fields are compared.
      const { lastSignInTime: _none, ...firstRest } = first as DocMap;
      expect(rest).toStrictEqual(firstRest);
      // Still one line from the first sign-in: the returning branch updates the time and leaves
      // before the log call.
      expect(suite.log.tagged(tag)).toHaveLength(1);
    });

    // Two routes to one status: the flow itself returns canceled when the provider hands back
    // nothing, and canceledOnFailure turns a thrown error into the same result.
    it.each<[string, Answer]>([
      ['a cancel', null],
      ['a provider error', new Error('provider refused')],
    ])('gives canceled for %s, with nobody signed in', async (_case, answer) => {
      answers.push(answer);
      await expect(flow()).resolves.toBe(AuthStatus.canceled);
      expect(suite.auth.currentUser()).toBeNull();
    });
  });

  it('stores a provider name within the name limit, trimmed', async () => {
    // Each part fits the sheet's field; joined they do not fit the profile.
    const part = 'N'.repeat(DISPLAY_NAME_MAX_LENGTH - 2);
    answers.push({ givenName: ` ${part}`, familyName: part, email: uniqueEmail('apple') });
    await expect(SignInAuthAPI.signInWithApple()).resolves.toBe(AuthStatus.authorized);
    const stored = (await userDoc(suite.auth.currentUser()!.uid))!.displayName;
    // With a limit of 10, each part would have 8 letters and the trimmed join 17. Cutting to 10
    // leaves the first part, the blank and one letter. The leading blank must not use up a place,
    // or that last letter would be lost.
    expect(stored).toBe(`${part} N`);
  });

  // Twitter is left out because its flow supplies no address that could clash with an existing
  // account.
  it.each(providers.filter((p) => p.provider !== 'twitter'))(
    '$provider with the address of an e-mail account: canceled, that account untouched',
    async ({ flow, identity }) => {
      const person = identity();
      const record = new UserBuilder();
      record.displayName = 'Ada';
      record.email = person.email!;
      record.password = 'secret1';
      await SignUpAuthAPI.signInWithEmail(record);
      const owner = suite.auth.currentUser()!;
      const before = await userDoc(owner.uid);
      await suite.auth.signOut();

      answers.push(person);
      await expect(flow()).resolves.toBe(AuthStatus.canceled);
      expect(suite.auth.currentUser()).toBeNull();
      // Uses the auth port directly, so the document is not refreshed before it is compared. The
      // provider list still holds only 'password', which shows that the social login was not
      // linked to the account.
      const back = await suite.auth.signInWithEmail(person.email!, 'secret1');
      expect(back.uid).toBe(owner.uid);
      expect(back.providerData.map((info) => info.providerId)).toEqual(['password']);
      expect(await userDoc(owner.uid)).toStrictEqual(before);
    },
  );

  it('signs out again when the first document cannot be written; the next attempt writes it', async () => {
    const { services } = suite;
    const person = { name: 'Gina', email: uniqueEmail('refused') };
    // Installs a copy, so `suite.services` keeps the working documents. The refused set becomes a
    // ProfileNotWrittenError, the one failure for which signInAndUpload signs the account out
    // again.
    installServices({ ...services, documents: refusingSets(services.documents) });
    answers.push(person);
    await expect(SignInAuthAPI.signInWithGoogle()).resolves.toBe(AuthStatus.canceled);
    expect(services.auth.currentUser()).toBeNull();
    // The provider's own session has to end too, not just the Firebase one.
    expect(await services.identity.google.isSignedIn()).toBe(false);

    installServices(services);
    answers.push(person);
    // The account already exists in Auth from the failed attempt, yet userExist finds no document,
    // so the first-time branch runs again.
    await expect(SignInAuthAPI.signInWithGoogle()).resolves.toBe(AuthStatus.authorized);
    const uid = services.auth.currentUser()!.uid;
    expect(await userDoc(uid)).toMatchObject({ uid, providerId: 'google.com' });
  });

  it('keeps a returning user signed in when the lastSignInTime update fails', async () => {
    const { services } = suite;
    const person = { name: 'Fay', email: uniqueEmail('returning') };
    answers.push(person);
    await expect(SignInAuthAPI.signInWithFacebook()).resolves.toBe(AuthStatus.authorized);
    const uid = services.auth.currentUser()!.uid;
    const stored = await userDoc(uid);
    await services.auth.signOut();

    // Only updates fail here. That error is passed on as it is, not as a ProfileNotWrittenError,
    // so signInAndUpload skips the sign-out.
    installServices({ ...services, documents: refusingUpdates(services.documents) });
    answers.push(person);
    await expect(SignInAuthAPI.signInWithFacebook()).resolves.toBe(AuthStatus.canceled);
    // The status says canceled although the session is kept: the person already has a usable
    // document, merely with an older sign-in time.
    expect(services.auth.currentUser()?.uid).toBe(uid);
    expect(await userDoc(uid)).toStrictEqual(stored);
  });
});
