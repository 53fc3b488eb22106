/*
 * Checks against the Firestore emulator that saving a profile writes only the edited fields.
 * `twoDevices` signs the same account in twice: the installed services belong to the first device,
 * and the returned reference writes and reads as the second. The test lets the second device
 * change the document after the user copy was made, then saves from that outdated copy and
 * compares the whole document.
 */
import { UserBuilder } from '@/global/model/user/user_builder';

import type { AuthPort } from '@/platform/auth/auth_port';
import { Timestamp } from '@/platform/documents/document_store';
import { openFirestoreDocuments } from '@/platform/firebase/firestore_documents';
import { installServices } from '@/platform/services';

import { emulatorAuth, uniqueEmail } from '@/testing/auth_emulator';
import { installTestServices } from '@/testing/fake_services';
import {
  createEmulatorAccount,
  firestoreEmulatorHost,
  firestoreProjectId,
  provideXhr,
  TEST_PASSWORD,
} from '@/testing/firestore_emulator';

import { AccountFirestoreAPI } from './account_firestore_api';

describe('AccountFirestoreAPI on the Firestore emulator', () => {
  // Collects the dispose function of every emulator app that `device` opens.
  const closing: (() => Promise<unknown>)[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its entries, so the next test does not
    // dispose the same apps again.
    await Promise.all(closing.splice(0).map((close) => close()));
  });

  /** The app signed in as a new account, and a second device of the same person. */
  async function twoDevices(providerId: string) {
    provideXhr();
    const email = uniqueEmail('account.firestore');
    // The rules hold a new profile to the sign-in it comes from.
    const signIn = async (auth: AuthPort) =>
      providerId === 'twitter.com'
        ? auth.signInWithCredential({
            providerId,
            token: JSON.stringify({ sub: email, screen_name: 'Ada' }),
            secret: 'twitter-secret',
          })
        : auth.signInWithEmail(email, TEST_PASSWORD);
    // Password sign-in needs an existing account. The Twitter case gets its account from the
    // credential, and the same `sub` on both devices leads to the same one.
    if (providerId === 'firebase.com') await createEmulatorAccount(email);
    const device = () => {
      const { auth, app, dispose } = emulatorAuth(firestoreProjectId());
      closing.push(dispose);
      return { auth, app };
    };
    const mine = device();
    const { uid } = await signIn(mine.auth);
    // `documents` comes after the spread so that it replaces the test default. The API looks its
    // services up at call time and therefore acts as the first device.
    installServices({
      ...installTestServices(mine.auth),
      documents: openFirestoreDocuments(mine.app, firestoreEmulatorHost()),
    });
    const other = device();
    await signIn(other.auth);
    // The Twitter user starts without an address, so adding one later counts as a change.
    const user = Object.assign(new UserBuilder(), {
      uid,
      displayName: 'Ada',
      email: providerId === 'firebase.com' ? email : null,
      providerId,
      completedTest: false,
      firstLaunch: null,
    });
    const otherRef = openFirestoreDocuments(other.app, firestoreEmulatorHost())
      .collection('users')
      .doc(uid);
    await otherRef.set(user.toMap());
    return { user, otherRef };
  }

  it.each([
    ['an e-mail account', 'firebase.com', {}],
    ['a Twitter account adding its address', 'twitter.com', { email: 'ada@example.org' }],
  ])(
    'keeps what another device wrote after the screen opened, for %s',
    async (_case, providerId, extra) => {
      // The copy the account screen took when it opened.
      const { user, otherRef } = await twoDevices(providerId);
      const limit = Timestamp.fromMillis(Date.UTC(2026, 11, 20, 15));
      // Dotted keys change single entries inside `support`. The local `user` does not learn of
      // this write and still says `completedTest: false`.
      await otherRef.update({
        'support.sent': 3,
        'support.feedbackLimit': limit,
        completedTest: true,
        firstLaunch: false,
      });

      // For the e-mail account `extra` is empty and only the name differs; for Twitter the new
      // address is written directly, with no confirmation.
      const edited = Object.assign(user.clone(), { displayName: ' Grace ' }, extra);
      await AccountFirestoreAPI.editProfile(null, user, '', edited);

      // Comparing the whole document exposes any outdated field: had the save written the full
      // copy, `completedTest` would be back to false. Later entries override those from `toMap()`.
      expect((await otherRef.get()).data()).toEqual({
        ...user.toMap(),
        ...extra,
        displayName: 'Grace',
        support: { sent: 3, feedbackLimit: limit },
        completedTest: true,
        firstLaunch: false,
      });
    },
  );
});
