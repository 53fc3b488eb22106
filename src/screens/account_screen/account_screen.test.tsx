import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';
import { PasswordHash } from '@/global/api/password_hash';
import { UserBuilder } from '@/global/model/user/user_builder';

import {
  DocumentError,
  Timestamp,
  type DocMap,
  type DocumentStore,
} from '@/platform/documents/document_store';
import { installServices } from '@/platform/services';

import { recordAndroidBack } from '@/testing/android_back';
import { refusingUpdates } from '@/testing/document_faults';
import { account, installSignedInUser } from '@/testing/fake_services';
import { focusedInputs, forgetFocus } from '@/testing/focused_inputs';
import { renderStack, settle, splashPage, stackNames } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';
import { wrappedDocuments } from '@/testing/wrapped_documents';

import { AccountFirestoreAPI } from './api/account_firestore_api';

const support = { sent: null, feedbackLimit: null };
const coded = (code: string) => Object.assign(new Error(code), { code });

/** Every partial update fails as the store's 10-second bound ends it. */
const timingOutUpdates = (store: DocumentStore) =>
  wrappedDocuments(store, () => ({
    update: () => Promise.reject(new DocumentError('deadline-exceeded', 'Deadline exceeded')),
  }));
const ADA = 'ada@example.com';
let currentHash: string;

beforeAll(async () => {
  currentHash = await PasswordHash.create('secret1');
});

const emailDoc = (): DocMap => ({
  uid: 'u1',
  displayName: 'Ada',
  email: ADA,
  password: currentHash,
  providerId: 'firebase.com',
  firstLaunch: false,
  creationTime: null,
  lastSignInTime: null,
  completedTest: true,
  support,
});

/** The account screen over settings over home, opened with the document's record. */
async function openAccount(doc: DocMap) {
  const { services, ref } = installSignedInUser({ email: doc.email as string | null });
  await services.keyValue.setBool('warning', true);
  await ref.set(doc);
  const user = UserBuilder.fromMap(doc);
  const rendered = renderStack([
    splashPage,
    { name: 'SettingsScreen' },
    { name: 'AccountScreen', params: { user } },
  ]);
  await settle();
  // Read as "u1", also after a sign-out.
  const stored = async () => {
    if (!services.auth.currentUser()) services.auth.setUser(account('u1'));
    return (await ref.get()).data();
  };
  return { ...rendered, services, ref, stored };
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`account-${field}`), text);

async function save() {
  fireEvent.press(screen.getByTestId('account-save'));
  // bcrypt runs in slices between timer ticks.
  for (let i = 0; i < 40; i++) await settle(50);
}

async function expectDialog(key: string) {
  expect(screen.getByTestId('dialog')).toHaveTextContent(new RegExp(key));
  expect(screen.getByTestId('spin-indicator')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('dialog-ok'));
  await settle();
  expect(screen.queryByTestId('spin-indicator')).toBeNull();
}

describe('AccountScreen', () => {
  screenSuite({ dismissDialogs: true, restoreMocks: true });

  it('saves an unchanged record as it is and closes', async () => {
    const { navigation, stored } = await openAccount(emailDoc());
    await save();
    expect(await stored()).toEqual(emailDoc());
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen']);
  });

  it('shows a new name on settings once the document has it', async () => {
    const { navigation, stored } = await openAccount({ ...emailDoc(), providerId: 'google.com' });
    type('name', 'Grace');
    await save();
    expect((await stored())?.displayName).toBe('Grace');
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen']);
    expect(screen.getByTestId('settings-user')).toHaveTextContent(/Grace/);
  });

  it('names the account as the profile, and saves nothing when the account cannot be named', async () => {
    const { services, stored } = await openAccount(emailDoc());
    const rename = jest.spyOn(services.auth, 'updateDisplayName');
    rename.mockRejectedValueOnce(coded('auth/network-request-failed'));
    type('name', ' Grace ');
    await save();
    await expectDialog('account_save_error');
    expect(await stored()).toEqual(emailDoc());

    await save();
    expect(rename).toHaveBeenLastCalledWith('Grace');
    expect(services.auth.currentUser()?.displayName).toBe('Grace');
    expect((await stored())?.displayName).toBe('Grace');
  });

  it('writes only the edited fields, keeping what changed meanwhile elsewhere', async () => {
    const { ref, stored } = await openAccount(emailDoc());
    // Another device sends support messages, passes the test and opens the questions.
    const elsewhere = {
      'support.sent': 3,
      'support.feedbackLimit': Timestamp.fromMillis(Date.UTC(2026, 11, 20, 12)),
      completedTest: false,
      firstLaunch: true,
    };
    await ref.update(elsewhere);
    type('name', '  Grace  ');
    await save();
    expect(await stored()).toEqual({
      ...emailDoc(),
      displayName: 'Grace',
      support: { sent: 3, feedbackLimit: elsewhere['support.feedbackLimit'] },
      completedTest: false,
      firstLaunch: true,
    });
  });

  it('cuts a pasted name to the stored length and trims it', async () => {
    const { stored } = await openAccount(emailDoc());
    expect(screen.getByTestId('account-name')).toHaveProp('maxLength', DISPLAY_NAME_MAX_LENGTH);
    type('name', ` ${'g'.repeat(DISPLAY_NAME_MAX_LENGTH)}`);
    await save();
    expect((await stored())?.displayName).toBe('g'.repeat(DISPLAY_NAME_MAX_LENGTH - 1));
  });

  it('refuses the current password as the new one and writes nothing', async () => {
    const { stored, services, navigation } = await openAccount(emailDoc());
    const updatePassword = jest.spyOn(services.auth, 'updatePassword');
    type('name', 'Grace');
    type('password', 'secret1');
    type('repeat', 'secret1');
    await save();
    await expectDialog('account_same_password_error');
    expect(updatePassword).not.toHaveBeenCalled();
    expect(await stored()).toEqual(emailDoc());
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen', 'AccountScreen']);
    expect(screen.getByTestId('account-name')).toHaveDisplayValue('Grace');
  });

  it('Enter in the last field saves; the message about the password leaves the focus in it', async () => {
    const { stored } = await openAccount(emailDoc());
    const fields = ['name', 'email', 'password', 'repeat'];
    const keys = fields.map((field) => screen.getByTestId(`account-${field}`).props.returnKeyType);
    expect(keys).toEqual(['next', 'next', 'next', 'done']);
    type('password', 'secret1');
    type('repeat', 'secret');
    // The button is faded while the two differ.
    fireEvent(screen.getByTestId('account-repeat'), 'submitEditing');
    await settle();
    expect(screen.queryByTestId('spin-indicator')).toBeNull();

    type('repeat', 'secret1');
    forgetFocus();
    fireEvent(screen.getByTestId('account-repeat'), 'submitEditing');
    for (let i = 0; i < 40; i++) await settle(50);
    await expectDialog('account_same_password_error');
    expect(focusedInputs()).toEqual(['account-password']);
    expect(await stored()).toEqual(emailDoc());
  });

  it("an identity provider's account: the name is the only field, its Enter saves", async () => {
    const { navigation, stored } = await openAccount({ ...emailDoc(), providerId: 'google.com' });
    expect(screen.getByTestId('account-name')).toHaveProp('returnKeyType', 'done');
    type('name', 'Grace');
    fireEvent(screen.getByTestId('account-name'), 'submitEditing');
    for (let i = 0; i < 10; i++) await settle(50);
    expect((await stored())?.displayName).toBe('Grace');
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen']);
  });

  it('stores the new hash once the password has changed', async () => {
    const { stored, services } = await openAccount(emailDoc());
    const updatePassword = jest.spyOn(services.auth, 'updatePassword').mockResolvedValue();
    type('password', 'secret2');
    type('repeat', 'secret2');
    await save();
    expect(updatePassword).toHaveBeenCalledWith('secret2');
    const hash = (await stored())?.password as string;
    await expect(PasswordHash.verify('secret2', hash)).resolves.toBe(true);
  });

  it.each<[string, (doc: DocMap) => DocMap, string, string]>([
    [
      'a password change that wants a recent sign-in',
      (doc) => doc,
      'auth/requires-recent-login',
      'account_password_change_error',
    ],
    [
      'a password change that could not reach the service',
      (doc) => doc,
      'auth/network-request-failed',
      'account_save_error',
    ],
    [
      'a password change refused for another reason',
      (doc) => doc,
      'auth/internal-error',
      'account_password_not_changed_error',
    ],
    [
      'a stored password that is no bcrypt hash',
      (doc) => ({ ...doc, password: 'plain' }),
      'auth/requires-recent-login',
      'account_password_check_error',
    ],
  ])('keeps the old hash and the other fields after %s', async (_case, variant, code, key) => {
    const doc = variant(emailDoc());
    const { stored, services, navigation } = await openAccount(doc);
    jest.spyOn(services.auth, 'updatePassword').mockRejectedValue(coded(code));
    type('name', 'Grace');
    type('password', 'secret2');
    type('repeat', 'secret2');
    await save();
    await expectDialog(key);
    expect(await stored()).toEqual(doc);
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen', 'AccountScreen']);
  });

  it('says the confirmation link went out when the password change fails after it', async () => {
    const { stored, services, navigation } = await openAccount(emailDoc());
    const verify = jest.spyOn(services.auth, 'verifyBeforeUpdateEmail').mockResolvedValue();
    jest
      .spyOn(services.auth, 'updatePassword')
      .mockRejectedValue(coded('auth/requires-recent-login'));
    type('email', 'grace@example.com');
    type('password', 'secret2');
    type('repeat', 'secret2');
    await save();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    for (let i = 0; i < 40; i++) await settle(50);

    expect(verify).toHaveBeenCalledWith('grace@example.com');
    await expectDialog('account_password_change_after_email_error');
    expect(await stored()).toEqual(emailDoc());
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen', 'AccountScreen']);
  });

  it.each([
    ['refused', refusingUpdates, 'account_save_not_saved_error'],
    ['timed out', timingOutUpdates, 'account_save_error'],
  ])('reports a document write %s and leaves the screen usable', async (_case, fault, key) => {
    const { services, navigation } = await openAccount(emailDoc());
    installServices({ ...services, documents: fault(services.documents) });
    type('name', 'Grace');
    await save();
    await expectDialog(key);
    fireEvent.press(screen.getByTestId('account-save'));
    expect(screen.getByTestId('spin-indicator')).toBeOnTheScreen();
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen', 'AccountScreen']);
  });

  describe('stays while a save is pending, and closes itself after', () => {
    type Navigation = Awaited<ReturnType<typeof openAccount>>['navigation'];
    const tapSave = () => fireEvent.press(screen.getByTestId('account-save'));
    it.each<[string, (navigation: Navigation, androidBack: { press(): boolean }) => void]>([
      [
        'the back button, tapped in the frame of the save tap before the overlay is drawn',
        () =>
          act(() => {
            tapSave();
            fireEvent.press(screen.getByTestId('back-button'));
          }),
      ],
      [
        'Android back',
        (_navigation, androidBack) => {
          tapSave();
          expect(androidBack.press()).toBe(true);
        },
      ],
      [
        // The stack ends a back gesture with its own pop of the page.
        'the back gesture',
        (navigation) => {
          tapSave();
          const state = navigation.getRootState()!;
          act(() =>
            navigation.dispatch({
              ...StackActions.pop(),
              source: state.routes[state.index].key,
              target: state.key,
            }),
          );
        },
      ],
    ])('%s', async (_case, goBack) => {
      const androidBack = recordAndroidBack();
      const { navigation } = await openAccount({ ...emailDoc(), providerId: 'google.com' });
      let finish!: () => void;
      jest
        .spyOn(AccountFirestoreAPI, 'editProfile')
        .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      type('name', 'Grace');
      goBack(navigation, androidBack);
      await settle();
      expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen', 'AccountScreen']);
      expect(screen.getByTestId('spin-indicator')).toBeOnTheScreen();

      await act(async () => finish());
      await settle();
      expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen']);
    });
  });

  it.each<[string, 'hangs' | 'is refused']>([
    ['a write that hangs', 'hangs'],
    ['a write refused once the account has left', 'is refused'],
  ])('ends a save under way when the session ends elsewhere: %s', async (_case, write) => {
    const { services, navigation } = await openAccount({
      ...emailDoc(),
      providerId: 'google.com',
    });
    let refuse!: () => void;
    jest.spyOn(AccountFirestoreAPI, 'editProfile').mockReturnValue(
      new Promise<void>((_resolve, reject) => {
        refuse = () => reject(new DocumentError('permission-denied', 'x'));
      }),
    );
    type('name', 'Grace');
    fireEvent.press(screen.getByTestId('account-save'));
    await settle();

    // As the stream reports a sign-out in another tab; the store may answer first.
    if (write === 'is refused') {
      jest.spyOn(services.auth, 'currentUser').mockReturnValue(null);
      await act(async () => refuse());
    }
    act(() => services.auth.setUser(null));
    await settle();

    // The page waits for its message to be read, then closes with the session.
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen', 'AccountScreen']);
    await expectDialog('session_ended_error');
    await settle();
    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(screen.getByTestId('sign-in-screen')).toBeOnTheScreen();
  });

  it('lets a Twitter account add its e-mail once, after the alert', async () => {
    const doc = { ...emailDoc(), providerId: 'twitter.com', email: null, password: null };
    const { stored, navigation } = await openAccount(doc);
    expect(screen.getByTestId('account-password')).toBeDisabled();
    type('email', 'ada @x.org');
    expect(screen.getByTestId('account-email')).toHaveDisplayValue('ada@x.org');
    await save();
    expect(screen.getByTestId('dialog')).toHaveTextContent(/account_change_email_once_alert/);
    fireEvent.press(screen.getByTestId('dialog-ok'));
    for (let i = 0; i < 10; i++) await settle(50);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect((await stored())?.email).toBe('ada@x.org');
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen']);
  });

  it('asks to verify a new address, keeps the old one and signs out', async () => {
    const { stored, services, navigation } = await openAccount(emailDoc());
    const verify = jest.spyOn(services.auth, 'verifyBeforeUpdateEmail').mockResolvedValue();
    type('email', 'grace@example.com');
    await save();
    expect(verify).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    for (let i = 0; i < 10; i++) await settle(50);

    expect(verify).toHaveBeenCalledWith('grace@example.com');
    expect(services.auth.currentUser()).toBeNull();
    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(await screen.findByTestId('sign-in-screen')).toBeOnTheScreen();
    expect((await stored())?.email).toBe(ADA);
  });

  it('keeps everything when the new address is refused, and signs out after a retry', async () => {
    const { stored, services, navigation } = await openAccount(emailDoc());
    const verify = jest
      .spyOn(services.auth, 'verifyBeforeUpdateEmail')
      .mockRejectedValueOnce(new Error('taken'));
    type('email', 'grace@example.com');
    type('name', 'Grace');
    await save();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    for (let i = 0; i < 10; i++) await settle(50);
    await expectDialog('account_email_change_error');
    expect(await stored()).toEqual(emailDoc());
    expect(services.auth.currentUser()?.uid).toBe('u1');

    // The alert was confirmed once; the retry goes straight through.
    verify.mockResolvedValue();
    await save();
    expect(verify).toHaveBeenCalledTimes(2);
    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(await stored()).toEqual({ ...emailDoc(), displayName: 'Grace' });
  });

  it.each([
    ['auth/requires-recent-login', 'account_email_change_recent_login_error'],
    ['auth/network-request-failed', 'account_save_error'],
  ])('names why a new address was not taken (%s)', async (code, key) => {
    const { stored, services } = await openAccount(emailDoc());
    jest.spyOn(services.auth, 'verifyBeforeUpdateEmail').mockRejectedValue(coded(code));
    type('email', 'grace@example.com');
    await save();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    for (let i = 0; i < 10; i++) await settle(50);
    await expectDialog(key);
    expect(await stored()).toEqual(emailDoc());
    expect(services.auth.currentUser()?.uid).toBe('u1');
  });

  it('deletes the document and the account after the confirmation', async () => {
    const { stored, services, navigation } = await openAccount(emailDoc());
    const remove = jest
      .spyOn(services.auth, 'deleteCurrentAccount')
      .mockImplementation(async () => services.auth.setUser(null));
    fireEvent.press(screen.getByTestId('account-delete'));
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    // A double tap asks once.
    act(() => {
      fireEvent.press(screen.getByTestId('account-delete'));
      fireEvent.press(screen.getByTestId('account-delete'));
    });
    fireEvent.press(screen.getByTestId('dialog-action'));
    await settle();

    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(await screen.findByTestId('sign-in-screen')).toBeOnTheScreen();
    expect(await stored()).toBeUndefined();
  });

  it.each([
    ['auth/requires-recent-login', 'account_delete_recent_login_error'],
    ['auth/network-request-failed', 'account_delete_error'],
    ['auth/internal-error', 'account_delete_not_deleted_error'],
  ])('puts the document back when the account stays (%s)', async (code, key) => {
    const { stored, services } = await openAccount(emailDoc());
    jest.spyOn(services.auth, 'deleteCurrentAccount').mockRejectedValue(coded(code));
    fireEvent.press(screen.getByTestId('account-delete'));
    fireEvent.press(screen.getByTestId('dialog-action'));
    await act(async () => {});
    await expectDialog(key);
    expect(await stored()).toEqual(emailDoc());
    expect(services.auth.currentUser()?.uid).toBe('u1');
  });
});
