import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AuthStatus } from '@/global/api/auth_status';

import type { AuthAccount } from '@/platform/auth/auth_port';
import * as platformInfo from '@/platform/device/platform_info';

import { account, installTestServices, type FakeAuth } from '@/testing/fake_services';
import { focusedInputs, forgetFocus } from '@/testing/focused_inputs';
import { renderSignIn, renderStartedApp } from '@/testing/render_started_app';
import { screenSuite } from '@/testing/screen_suite';

import { SignInAuthAPI } from './api/sign_in_auth_api';

type Step = ['email' | 'password', string];

function type(steps: Step[]) {
  for (const [field, text] of steps) {
    fireEvent.changeText(screen.getByTestId(`sign-in-${field}`), text);
  }
}

const dialogText = () => (screen.queryByTestId('dialog') ? screen.getByTestId('dialog') : null);

describe('SignInScreen', () => {
  const log = screenSuite({ dismissDialogs: true, restoreMocks: true });

  describe('e-mail sign-in checks, in order', () => {
    it.each<[string, string | null, Step[]]>([
      ['both fields untouched', null, []],
      ['the password untouched', null, [['email', 'ada@example.com']]],
      [
        'the address typed and erased',
        null,
        [
          ['email', 'ada@example.com'],
          ['email', ''],
          ['password', 'secret1'],
        ],
      ],
      [
        'the password typed and erased',
        null,
        [
          ['email', 'ada@example.com'],
          ['password', 'secret1'],
          ['password', ''],
        ],
      ],
      [
        'a dotless domain',
        'sign_up_error_1',
        [
          ['email', 'ada@localhost'],
          ['password', 'secret1'],
        ],
      ],
      [
        'a bad address before a short password',
        'sign_up_error_1',
        [
          ['email', 'ada.example.com'],
          ['password', '123'],
        ],
      ],
      [
        'a password of 5',
        'sign_up_error_3',
        [
          ['email', 'ada@example.com'],
          ['password', '12345'],
        ],
      ],
    ])('%s: dialog %s, no sign-in', async (_case, dialog, steps) => {
      const signIn = jest.spyOn(SignInAuthAPI, 'signInWithEmail');
      await renderSignIn();
      type(steps);
      fireEvent.press(screen.getByTestId('sign-in-button'));
      await act(async () => {});
      if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
      else expect(dialogText()).toBeNull();
      expect(screen.queryByTestId('spin-indicator')).toBeNull();
      expect(signIn).not.toHaveBeenCalled();
      expect(log.tagged('EMAIL SIGN IN')).toEqual([]);
    });

    it('signs in with a password of 6, typed blanks removed; the overlay stays on success', async () => {
      const signIn = jest
        .spyOn(SignInAuthAPI, 'signInWithEmail')
        .mockResolvedValue(AuthStatus.authorized);
      await renderSignIn();
      type([
        ['email', ' ada@exa mple.com '],
        ['password', '12 34 56'],
      ]);
      expect(screen.getByTestId('sign-in-email').props.value).toBe('ada@example.com');
      expect(screen.getByTestId('sign-in-password').props.value).toBe('123456');
      fireEvent.press(screen.getByTestId('sign-in-button'));
      await act(async () => {});
      expect(signIn).toHaveBeenCalledWith('ada@example.com', '123456');
      expect(log.tagged('EMAIL SIGN IN')).toEqual(['Start']);
      expect(screen.getByTestId('spin-indicator')).toBeTruthy();
      expect(dialogText()).toBeNull();
    });
  });

  it('gets the document store ready once a password is typed, not before', async () => {
    const { services } = await renderSignIn();
    const prepare = jest.fn();
    services.documents.prepare = prepare;
    type([['email', 'ada@example.com']]);
    expect(prepare).not.toHaveBeenCalled();
    type([['password', 's']]);
    expect(prepare).toHaveBeenCalled();
  });

  it.each([
    ['a wrong password', 'auth/wrong-password', 'sign_in_error_1'],
    ['an unknown address', 'auth/user-not-found', 'sign_in_error_1'],
    ['a disabled account', 'auth/user-disabled', 'sign_in_error_1'],
    ['a lost connection', 'auth/network-request-failed', 'sign_in_error_network'],
  ])('after %s shows %s', async (_case, code, message) => {
    const { services } = await renderSignIn();
    jest
      .spyOn(services.auth, 'signInWithEmail')
      .mockRejectedValue(Object.assign(new Error(code), { code }));
    type([
      ['email', 'ada@example.com'],
      ['password', 'secret1'],
    ]);
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await act(async () => {});
    expect(screen.queryByTestId('spin-indicator')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('shows the overlay during a failing sign-in, then "sign_in_error_1" with the texts kept', async () => {
    const { services } = await renderSignIn();
    let reject!: (e: Error) => void;
    jest
      .spyOn(services.auth, 'signInWithEmail')
      .mockReturnValue(new Promise<AuthAccount>((_resolve, fail) => (reject = fail)));
    type([
      ['email', 'ada@example.com'],
      ['password', 'wrong-password'],
    ]);
    fireEvent.press(screen.getByTestId('sign-in-button'));
    expect(screen.getByTestId('spin-indicator')).toBeTruthy();

    await act(async () => reject(new Error('auth/wrong-password')));
    expect(screen.queryByTestId('spin-indicator')).toBeNull();
    expect(screen.getByText('sign_in_error_1')).toBeTruthy();
    expect(log.tagged('SIGN IN STATUS')).toEqual(['auth/wrong-password']);
    expect(screen.getByTestId('sign-in-email').props.value).toBe('ada@example.com');
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(dialogText()).toBeNull());
  });

  describe('the keyboard', () => {
    // Also under the overlay, which hides the page from screen readers.
    const covered = { includeHiddenElements: true };
    const enter = (field: 'email' | 'password') =>
      fireEvent(screen.getByTestId(`sign-in-${field}`, covered), 'submitEditing');
    beforeEach(forgetFocus);

    it('Enter moves from the address to the password and signs in from there, once', async () => {
      const signIn = jest
        .spyOn(SignInAuthAPI, 'signInWithEmail')
        .mockResolvedValue(AuthStatus.authorized);
      await renderSignIn();
      expect(screen.getByTestId('sign-in-email')).toHaveProp('returnKeyType', 'next');
      expect(screen.getByTestId('sign-in-password')).toHaveProp('returnKeyType', 'go');
      type([['email', 'ada@example.com']]);

      enter('email');
      expect(focusedInputs()).toEqual(['sign-in-password']);
      type([['password', 'secret1']]);
      enter('password');
      enter('password');
      await act(async () => {});
      // Under the overlay that stays after success, neither a key nor a tap starts another.
      enter('password');
      fireEvent.press(screen.getByTestId('sign-in-button', covered));
      await act(async () => {});

      expect(signIn).toHaveBeenCalledTimes(1);
      expect(signIn).toHaveBeenCalledWith('ada@example.com', 'secret1');
    });

    it.each<[string, Step[], string, string]>([
      [
        'a bad address',
        [
          ['email', 'ada@localhost'],
          ['password', 'secret1'],
        ],
        'sign_up_error_1',
        'sign-in-email',
      ],
      [
        'a short password',
        [
          ['email', 'ada@example.com'],
          ['password', '12345'],
        ],
        'sign_up_error_3',
        'sign-in-password',
      ],
      [
        'a wrong password',
        [
          ['email', 'ada@example.com'],
          ['password', 'secret1'],
        ],
        'sign_in_error_1',
        'sign-in-password',
      ],
    ])(
      'after the dialog about %s the focus is in its field',
      async (_case, steps, message, field) => {
        const { services } = await renderSignIn();
        jest
          .spyOn(services.auth, 'signInWithEmail')
          .mockRejectedValue(
            Object.assign(new Error('auth/wrong-password'), { code: 'auth/wrong-password' }),
          );
        type(steps);
        enter('password');
        await act(async () => {});
        expect(screen.getByText(message)).toBeTruthy();
        expect(focusedInputs()).toEqual([]);

        fireEvent.press(screen.getByTestId('dialog-ok'));
        await act(async () => {});

        expect(focusedInputs()).toEqual([field]);
      },
    );
  });

  it.each<[string, string[], boolean]>([
    ['Android and web', ['google', 'facebook', 'twitter'], false],
    ['iOS', ['google', 'facebook', 'twitter', 'apple'], true],
  ])('on %s shows the provider buttons %j', async (_case, providers, ios) => {
    jest.spyOn(platformInfo, 'isIOS').mockReturnValue(ios);
    await renderSignIn();
    const shown = screen.getAllByTestId(/^social-/).map((button) => button.props.testID);
    expect(shown).toEqual(providers.map((name) => `social-${name}`));
    expect(screen.getByText('SIGN_IN_OR')).toBeTruthy();
  });

  it(`on the platform under test (${Platform.OS}) offers Apple on iOS only`, async () => {
    await renderSignIn();
    expect(screen.queryByTestId('social-apple') !== null).toBe(Platform.OS === 'ios');
    expect(screen.getByTestId('social-google')).toBeTruthy();
  });

  describe('provider buttons', () => {
    const flows = {
      google: 'signInWithGoogle',
      facebook: 'signInWithFacebook',
      twitter: 'signInWithTwitter',
      apple: 'signInWithApple',
    } as const;
    type Name = keyof typeof flows;

    async function tap(name: Name, outcome: Promise<AuthStatus>, available = async () => true) {
      jest.spyOn(platformInfo, 'isIOS').mockReturnValue(true);
      jest.spyOn(SignInAuthAPI, 'appleAvailable').mockImplementation(available);
      const flow = jest.spyOn(SignInAuthAPI, flows[name]).mockReturnValue(outcome);
      await renderSignIn();
      const button = screen.getByTestId(`social-${name}`);
      fireEvent.press(button);
      // A second tap before the overlay is drawn starts nothing.
      fireEvent.press(button);
      await act(async () => {});
      return flow;
    }

    it.each(Object.keys(flows) as Name[])(
      '%s: a canceled flow takes the overlay down without a dialog; success keeps it',
      async (name) => {
        let finish!: (status: AuthStatus) => void;
        const flow = await tap(name, new Promise((resolve) => (finish = resolve)));
        expect(flow).toHaveBeenCalledTimes(1);
        expect(screen.getByTestId('spin-indicator')).toBeTruthy();
        expect(log.tagged(`${name.toUpperCase()} SIGN IN`)).toEqual(['Start']);
        await act(async () => finish(AuthStatus.canceled));
        expect(screen.queryByTestId('spin-indicator')).toBeNull();
        expect(dialogText()).toBeNull();

        flow.mockResolvedValue(AuthStatus.authorized);
        fireEvent.press(screen.getByTestId(`social-${name}`));
        await act(async () => {});
        expect(flow).toHaveBeenCalledTimes(2);
        expect(screen.getByTestId('spin-indicator')).toBeTruthy();
      },
    );

    it.each<[string, () => Promise<boolean>, string | null]>([
      ['unavailable', async () => false, 'sign_in_error_2'],
      ['a failing check', () => Promise.reject(new Error('no answer')), null],
    ])('Apple with %s: no flow, the overlay goes, dialog %s', async (_case, check, dialog) => {
      const flow = await tap('apple', Promise.resolve(AuthStatus.authorized), check);
      expect(flow).not.toHaveBeenCalled();
      expect(screen.queryByTestId('spin-indicator')).toBeNull();
      if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
      else expect(dialogText()).toBeNull();
    });
  });

  it.each([
    ['sign-in-forgot-link', 'ForgotPasswordScreen', 'restore-password-screen'],
    ['sign-in-sign-up-link', 'SignUpScreen', 'sign-up-screen'],
    ['agreement-terms', 'TermsScreen', 'terms-screen'],
    ['agreement-privacy', 'PrivacyScreen', 'privacy-screen'],
  ])('%s opens %s', async (link, route, root) => {
    const { navigation } = await renderSignIn();
    fireEvent.press(screen.getByTestId(link));
    expect(await screen.findByTestId(root)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  it.each<[string, boolean, boolean]>([
    ['still shown', true, false],
    ['already swapped out by the start screen', false, true],
  ])('when the flag arrives with sign-in %s, the warning shows: %s', async (_case, warns, swap) => {
    const services = installTestServices();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = services.keyValue.getBool;
    services.keyValue.getBool = async (key) => {
      await held;
      return read(key);
    };
    renderStartedApp();
    await screen.findByTestId('sign-in-screen');
    if (swap) {
      await act(async () => (services.auth as FakeAuth).setUser(account('u1')));
      await waitFor(() => expect(screen.queryByTestId('sign-in-screen')).toBeNull());
    }
    await act(async () => release());
    await waitFor(() => expect(log.tagged('WARNING LOADED')).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByTestId('warning-screen') !== null).toBe(warns);
  });
});
