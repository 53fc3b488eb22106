/*
 * Runs profile edits and account deletion against the Auth emulator and checks that the account
 * and its `users` document end up in agreement. Each test starts with `register`, which creates an
 * account under a fresh address, signs it in and stores the matching document. The test then calls
 * the API and reads the results back from the document, the session or the emulator itself.
 * Signing in again proves which address or password the account really accepts.
 */
import { PasswordHash } from '@/global/api/password_hash';
import { UserBuilder } from '@/global/model/user/user_builder';
import { UserNotifier } from '@/global/provider/user_notifier';

import type { DocumentSnapshot } from '@/platform/documents/document_store';

import {
  emulatorAccount,
  emulatorOobCodes,
  emulatorSuite,
  uniqueEmail,
} from '@/testing/auth_emulator';

import { AccountFirestoreAPI } from './account_firestore_api';

describe('AccountFirestoreAPI on the Auth emulator', () => {
  const suite = emulatorSuite();

  /** A signed-in e-mail account with its document, as registration leaves it. */
  async function register(password = 'secret1') {
    const email = uniqueEmail('account');
    const { uid } = await suite.auth.createAccount(email, password);
    // The provider id sends `editProfile` down its e-mail branch, where a new address needs
    // confirmation and a password can change. For other providers the address goes straight into
    // the document.
    const user = Object.assign(new UserBuilder(), {
      uid,
      displayName: 'Ada',
      email,
      password: await PasswordHash.create(password),
      providerId: 'firebase.com',
      completedTest: true,
    });
    const ref = suite.services.documents.collection('users').doc(uid);
    await ref.set(user.toMap());
    return { email, user, ref };
  }

  it('keeps the old address until the new one is verified, then the document follows', async () => {
    const { email, user, ref } = await register();
    const edited = user.clone();
    edited.email = uniqueEmail('new');
    // A null hash skips the password step, so only the name, the confirmation request and the
    // document write run.
    await AccountFirestoreAPI.editProfile(null, user, '', edited);
    expect((await ref.get()).data()?.email).toBe(email);
    expect(suite.auth.currentUser()?.email).toBe(email);

    // The emulator's list can hold codes from other tests, so the type and the old address pick
    // out this one.
    const code = (await emulatorOobCodes()).find(
      (entry) => entry.requestType === 'VERIFY_AND_CHANGE_EMAIL' && entry.email === email,
    );
    expect(code?.newEmail).toBe(edited.email);
    // Fetching the link completes the change, as opening it from the mail would; the sign-in with
    // the new address depends on it.
    expect((await fetch(code!.oobLink)).ok).toBe(true);

    // The app signs out after the request; the next sign-in uses the new address.
    await suite.auth.signOut();
    await suite.auth.signInWithEmail(edited.email!, 'secret1');
    const notifier = new UserNotifier();
    // The listener is attached before the notifier starts, so the write cannot be missed.
    // Snapshots still carrying the old address are passed over.
    const written = new Promise<void>((resolve) =>
      ref.onSnapshot((snapshot) => {
        if (snapshot.data()?.email === edited.email) resolve();
      }),
    );
    notifier.startSubscription();
    await written;
    expect(notifier.user?.email).toBe(edited.email);
  });

  it('names the account as the profile, for readers of the account', async () => {
    const { user, ref } = await register();
    const edited = user.clone();
    // The surrounding spaces show that the trimmed name, not the typed one, reaches the document,
    // the account and the open session.
    edited.displayName = ' Grace ';
    await AccountFirestoreAPI.editProfile(null, user, '', edited);
    expect((await ref.get()).data()?.displayName).toBe('Grace');
    expect(await emulatorAccount(user.uid!)).toMatchObject({ displayName: 'Grace' });
    expect(suite.auth.currentUser()?.displayName).toBe('Grace');
  });

  it('changes the password before it stores the new hash', async () => {
    const { email, user, ref } = await register();
    const hash = await PasswordHash.create('secret2');
    // The clone keeps the address, so no confirmation is sent and the password step follows the
    // name directly.
    await AccountFirestoreAPI.editProfile(hash, user, 'secret2', user.clone());
    expect((await ref.get()).data()?.password).toBe(hash);
    expect(suite.log.tagged('PASSWORD UPDATED')).toEqual(['users password updated']);

    await suite.auth.signOut();
    await expect(suite.auth.signInWithEmail(email, 'secret2')).resolves.toMatchObject({
      uid: user.uid,
    });
  });

  it('deletes the document and the account, which signs it out', async () => {
    const { email, user, ref } = await register();
    const seen: DocumentSnapshot[] = [];
    // The store ends the listener once its owner is gone; that ending is expected here.
    const stop = ref.onSnapshot(
      (snapshot) => seen.push(snapshot),
      () => {},
    );
    await AccountFirestoreAPI.deleteAccount(user);
    stop();

    // The first snapshot shows the stored document and the second its removal, so the listener saw
    // exactly one change.
    expect(seen.map((snapshot) => snapshot.exists)).toEqual([true, false]);
    expect(suite.auth.currentUser()).toBeNull();
    // Either code counts as a refused sign-in, since the service may avoid telling whether an
    // address exists.
    await expect(suite.auth.signInWithEmail(email, 'secret1')).rejects.toMatchObject({
      code: expect.stringMatching(/auth\/(user-not-found|invalid-credential)/),
    });
  });
});
