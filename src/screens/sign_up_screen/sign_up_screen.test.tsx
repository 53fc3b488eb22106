import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStatus } from '@/global/api/auth_status';
import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';
import { DialogMessage } from '@/global/elements/message/dialog_message';

import type { DocMap } from '@/platform/documents/document_store';

import { account, type FakeAuth } from '@/testing/fake_services';
import { focusedInputs, forgetFocus } from '@/testing/focused_inputs';
import { renderSignIn } from '@/testing/render_started_app';
import { screenSuite } from '@/testing/screen_suite';

import { SignUpAuthAPI } from './api/sign_up_auth_api';

type Field = 'name' | 'email' | 'password' | 'repeat';
type Entries = Partial<Record<Field, string>>;

const valid: Entries = {
  name: 'Ada',
  email: 'ada@example.com',
  password: 'secret1',
  repeat: 'secret1',
};

async function openSignUp() {
  const app = await renderSignIn();
  fireEvent.press(screen.getByTestId('sign-in-sign-up-link'));
  await screen.findByTestId('sign-up-screen');
  return app;
}

function fill(entries: Entries) {
  for (const [field, text] of Object.entries(entries)) {
    fireEvent.changeText(screen.getByTestId(`sign-up-${field}`), text);
  }
}

async function tapSignUp() {
  fireEvent.press(screen.getByTestId('sign-up-button'));
  await act(async () => {});
}

describe('SignUpScreen', () => {
  const log = screenSuite({ dismissDialogs: true, restoreMocks: true });

  it('does nothing until the box is ticked, and again once it is unticked', async () => {
    const signUp = jest
      .spyOn(SignUpAuthAPI, 'signInWithEmail')
      .mockResolvedValue(AuthStatus.canceled);
    await openSignUp();
    fill(valid);
    await tapSignUp();
    expect(signUp).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('sign-up-agree'));
    await tapSignUp();
    expect(signUp).toHaveBeenCalledTimes(1);

    act(() => DialogMessage.dismissAll());
    fireEvent.press(screen.getByTestId('sign-up-agree'));
    await tapSignUp();
    expect(signUp).toHaveBeenCalledTimes(1);
  });

  describe('checks, in order', () => {
    it.each<[string, string | null, Entries[]]>([
      ['every field untouched', null, []],
      ['the name untouched', null, [{ ...valid, name: undefined }]],
      ['the repeat untouched', null, [{ ...valid, repeat: undefined }]],
      ['the address erased', null, [valid, { email: '' }]],
      ['the repeat erased', null, [valid, { repeat: '' }]],
      [
        'a bad address with differing passwords',
        'sign_up_error_1',
        [{ ...valid, email: 'ada@localhost', repeat: 'other1' }],
      ],
      [
        'a password of 5 with any repeat',
        'sign_up_error_3',
        [{ ...valid, password: '12345', repeat: '54321' }],
      ],
      ['a repeat one character off', 'sign_up_error_4', [{ ...valid, repeat: 'secret2' }]],
      ['a repeat in other case', 'sign_up_error_4', [{ ...valid, repeat: 'SECRET1' }]],
    ])('%s: dialog %s, no registration', async (_case, dialog, steps) => {
      const signUp = jest.spyOn(SignUpAuthAPI, 'signInWithEmail');
      await openSignUp();
      fireEvent.press(screen.getByTestId('sign-up-agree'));
      steps.forEach((entries) =>
        fill(Object.fromEntries(Object.entries(entries).filter(([, text]) => text !== undefined))),
      );
      await tapSignUp();
      if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
      else expect(screen.queryByTestId('dialog')).toBeNull();
      expect(screen.queryByTestId('spin-indicator')).toBeNull();
      expect(signUp).not.toHaveBeenCalled();
    });
  });

  it('registers a blank-only name and blank-free address; a failure gives "sign_up_error_2"', async () => {
    const signUp = jest
      .spyOn(SignUpAuthAPI, 'signInWithEmail')
      .mockResolvedValue(AuthStatus.canceled);
    await openSignUp();
    fireEvent.press(screen.getByTestId('sign-up-agree'));
    fill({
      ...valid,
      name: '   ',
      email: ' ada@example.com ',
      password: 'sec ret1',
      repeat: 'secret1 ',
    });
    await tapSignUp();
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(signUp.mock.calls[0][0]).toMatchObject({
      displayName: '   ',
      email: 'ada@example.com',
      password: 'secret1',
    });
    expect(log.tagged('EMAIL SIGN UP')).toEqual(['Start']);
    expect(screen.queryByTestId('spin-indicator')).toBeNull();
    expect(screen.getByText('sign_up_error_2')).toBeTruthy();
    expect(screen.getByTestId('sign-up-name').props.value).toBe('   ');
    expect(screen.getByTestId('sign-up-name')).toHaveProp('maxLength', DISPLAY_NAME_MAX_LENGTH);
  });

  it('Enter walks the fields and registers from the last one as the button does', async () => {
    const signUp = jest
      .spyOn(SignUpAuthAPI, 'signInWithEmail')
      .mockResolvedValue(AuthStatus.canceled);
    await openSignUp();
    forgetFocus();
    // Also under the overlay, which hides the page from screen readers.
    const enter = (field: Field) =>
      fireEvent(
        screen.getByTestId(`sign-up-${field}`, { includeHiddenElements: true }),
        'submitEditing',
      );
    const keys = (['name', 'email', 'password', 'repeat'] as const).map(
      (field) => screen.getByTestId(`sign-up-${field}`).props.returnKeyType,
    );
    expect(keys).toEqual(['next', 'next', 'next', 'go']);
    enter('name');
    enter('email');
    enter('password');
    expect(focusedInputs()).toEqual(['sign-up-email', 'sign-up-password', 'sign-up-repeat']);

    fill({ ...valid, repeat: 'secret2' });
    // The button is faded until the box is ticked: the key does nothing either.
    enter('repeat');
    await act(async () => {});
    expect(screen.queryByTestId('dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('sign-up-agree'));
    enter('repeat');
    await act(async () => {});
    expect(screen.getByText('sign_up_error_4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await act(async () => {});
    expect(focusedInputs().at(-1)).toBe('sign-up-repeat');

    fill({ repeat: 'secret1' });
    enter('repeat');
    enter('repeat');
    await act(async () => {});
    expect(signUp).toHaveBeenCalledTimes(1);
  });

  it('registers once when the button is activated twice before the overlay shows', async () => {
    const signUp = jest
      .spyOn(SignUpAuthAPI, 'signInWithEmail')
      .mockResolvedValue(AuthStatus.canceled);
    await openSignUp();
    fireEvent.press(screen.getByTestId('sign-up-agree'));
    fill(valid);

    // Two presses of Enter on the focused button land before the screen redraws.
    const button = screen.getByTestId('sign-up-button');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    expect(signUp).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('sign_up_error_2')).toHaveLength(1);
  });

  it.each<[string, string, DocMap | null]>([
    ['a new document', 'DescriptionScreen', { uid: 'u1', completedTest: false, support: {} }],
    ['a passed test', 'HomeScreen', { uid: 'u1', completedTest: true, support: {} }],
    ['an empty flag', 'DescriptionScreen', { uid: 'u1', completedTest: null, support: {} }],
    ['a failed flag read', 'DescriptionScreen', null],
  ])('after success with %s, replaces itself with %s', async (_case, next, doc) => {
    const { services, navigation } = await openSignUp();
    jest.spyOn(SignUpAuthAPI, 'signInWithEmail').mockImplementation(async () => {
      (services.auth as FakeAuth).setUser(account('u1'));
      if (doc) await services.documents.collection('users').doc('u1').set(doc);
      return AuthStatus.authorized;
    });
    fireEvent.press(screen.getByTestId('sign-up-agree'));
    fill(valid);
    await tapSignUp();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(next));
    // Going back from there cannot reach the registration screen.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'SplashScreen',
      next,
    ]);
  });

  it('goes back to sign-in with its back button and forgets what was typed', async () => {
    const { navigation } = await openSignUp();
    fill(valid);
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SplashScreen'));
    fireEvent.press(screen.getByTestId('sign-in-sign-up-link'));
    await screen.findByTestId('sign-up-screen');
    expect(screen.getByTestId('sign-up-name').props.value).toBe('');
    expect(screen.getByTestId('sign-up-button').props.accessibilityState.disabled).toBe(true);
  });
});
