import { act, screen } from '@testing-library/react-native';

import { RECORD_WAIT_MILLIS } from '@/screens/home_screen/use_record_wait';

import type { RouteName } from '@/global/elements/route/route_params';

import { account, installSignedInUser, installTestServices } from '@/testing/fake_services';
import { renderStack, settle, stackNames } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';

type Who =
  | 'signed out'
  | 'signed out, warning due'
  | 'signed out, warning unreadable'
  | 'passed'
  | 'not passed';

async function signIn(who: Who) {
  if (who.startsWith('signed out')) {
    const services = installTestServices();
    if (who === 'signed out') await services.keyValue.setBool('warning', true);
    if (who === 'signed out, warning unreadable') {
      services.keyValue.getBool = () => Promise.reject(new Error('storage unavailable'));
    }
    return;
  }
  const { ref } = installSignedInUser();
  await ref.set({
    uid: 'u1',
    name: 'Sam',
    completedTest: who === 'passed',
    support: { sent: null, feedbackLimit: null },
  });
}

/** What the app's own controls would have given each page: the record, or the stored box. */
const paramsOf = (page: string) =>
  page === 'AccountScreen'
    ? { user: expect.objectContaining({ uid: 'u1', completedTest: true }) }
    : page === 'WarningScreen'
      ? { doNotShowAgain: false }
      : undefined;

describe('an address opened at start', () => {
  screenSuite({ dismissDialogs: true });

  it.each<[Who, RouteName | undefined, string, string[]]>([
    ['signed out', 'SettingsScreen', 'sign-in-screen', ['SplashScreen']],
    [
      'signed out, warning due',
      'SettingsScreen',
      'warning-screen',
      ['SplashScreen', 'WarningScreen'],
    ],
    ['signed out', 'SignUpScreen', 'sign-up-screen', ['SplashScreen', 'SignUpScreen']],
    ['signed out', 'PrivacyScreen', 'privacy-screen', ['SplashScreen', 'PrivacyScreen']],
    ['signed out', 'TermsScreen', 'terms-screen', ['SplashScreen', 'TermsScreen']],
    ['signed out', 'QuestionsScreen', 'sign-in-screen', ['SplashScreen']],
    // An unreadable box shows no warning, as over the sign-in page itself.
    [
      'signed out, warning unreadable',
      'SignUpScreen',
      'sign-up-screen',
      ['SplashScreen', 'SignUpScreen'],
    ],
    [
      'signed out',
      'ForgotPasswordScreen',
      'restore-password-screen',
      ['SplashScreen', 'ForgotPasswordScreen'],
    ],
    [
      'signed out, warning due',
      'SignUpScreen',
      'warning-screen',
      ['SplashScreen', 'SignUpScreen', 'WarningScreen'],
    ],
    ['passed', undefined, 'home-screen', ['SplashScreen']],
    ['passed', 'ForgotPasswordScreen', 'home-screen', ['SplashScreen']],
    ['passed', 'SignUpScreen', 'home-screen', ['SplashScreen']],
    ['passed', 'QuestionsScreen', 'questions-screen', ['SplashScreen', 'QuestionsScreen']],
    ['passed', 'SettingsScreen', 'settings-screen', ['SplashScreen', 'SettingsScreen']],
    [
      'passed',
      'SupportScreen',
      'support-screen',
      ['SplashScreen', 'SettingsScreen', 'SupportScreen'],
    ],
    [
      'passed',
      'PrivacyScreen',
      'privacy-screen',
      ['SplashScreen', 'SettingsScreen', 'PrivacyScreen'],
    ],
    [
      'passed',
      'AccountScreen',
      'account-screen',
      ['SplashScreen', 'SettingsScreen', 'AccountScreen'],
    ],
    ['passed', 'TermsScreen', 'terms-screen', ['SplashScreen', 'SettingsScreen', 'TermsScreen']],
    ['not passed', 'QuestionsScreen', 'description-screen', ['SplashScreen']],
    ['not passed', 'SettingsScreen', 'description-screen', ['SplashScreen']],
    ['not passed', 'PrivacyScreen', 'description-screen', ['SplashScreen']],
  ])('%s, asking for %s: %s over %j', async (who, open, shown, stack) => {
    await signIn(who);
    const { navigation } = renderStack([
      { name: 'SplashScreen', params: { withDelay: false, open } },
    ]);
    await settle();
    await settle();

    expect(stackNames(navigation)).toEqual(stack);
    expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
    const above = navigation.getRootState()!.routes.slice(1);
    expect(above.map((route) => route.params)).toEqual(stack.slice(1).map(paramsOf));
    // Asked once: the start screen forgets the address once it has chosen.
    expect(navigation.getRootState()?.routes[0].params).toEqual(
      expect.not.objectContaining({ open: expect.anything() }),
    );
  });
});

describe('an address whose page shows a profile not read yet', () => {
  screenSuite({ dismissDialogs: true });
  const waitOut = async (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it.each<[RouteName, string[]]>([
    ['SettingsScreen', ['SplashScreen', 'SettingsScreen']],
    ['AccountScreen', ['SplashScreen', 'SettingsScreen', 'AccountScreen']],
    ['SupportScreen', ['SplashScreen', 'SettingsScreen', 'SupportScreen']],
  ])('%s waits on home, under its overlay and then its message', async (open, stack) => {
    const { services, ref } = installSignedInUser();
    await services.keyValue.setBool('warning', true);
    const { navigation } = renderStack([
      { name: 'SplashScreen', params: { withDelay: false, open } },
    ]);
    // No profile: the start screen waits for it, then shows home, which waits in turn.
    await waitOut(10_000);
    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(screen.getByTestId('spin-indicator')).toBeOnTheScreen();
    await waitOut(RECORD_WAIT_MILLIS);
    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(screen.getByTestId('home-load-problem')).toBeOnTheScreen();
    // Nor by the menu: the message offers only retry and sign-out.
    expect(screen.queryByTestId('home-menu')).toBeNull();

    await act(() =>
      ref.set({
        uid: 'u1',
        displayName: 'Sam',
        email: 'u1@example.com',
        completedTest: true,
        support: { sent: null, feedbackLimit: null },
      }),
    );
    // Home's live subscription brings it; the pages asked for open then.
    for (let i = 0; i < stack.length; i++) await settle();
    expect(stackNames(navigation)).toEqual(stack);
    if (open === 'AccountScreen') {
      expect(screen.getByTestId('account-name')).toHaveDisplayValue('Sam');
    } else expect(screen.getAllByText('Sam').length).toBeGreaterThan(0);
  });
});

describe('what the start screen tells the stack', () => {
  screenSuite({ dismissDialogs: true });

  it('follows a new content for the same account, so that address and title follow it', async () => {
    const { services, ref } = installSignedInUser();
    await ref.set({
      uid: 'u1',
      completedTest: false,
      support: { sent: null, feedbackLimit: null },
    });
    const { navigation } = renderStack([{ name: 'SplashScreen', params: { withDelay: false } }]);
    await screen.findByTestId('description-screen');
    const start = () => navigation.getRootState()!.routes[0].params;
    expect(start()).toMatchObject({ view: 'description', uid: 'u1' });

    // Passed on another device; the next report of the account (a profile change) routes anew.
    await ref.update({ completedTest: true });
    act(() => services.auth.setUser(account('u1', { displayName: 'Sam' })));
    await screen.findByTestId('home-screen');
    expect(start()).toMatchObject({ view: 'home', uid: 'u1' });
  });
});

describe('an address asked in a session that ends before its page opened', () => {
  screenSuite({ dismissDialogs: true });

  it("opens nothing for the next person, whose flag is still read while the first one's pages close", async () => {
    const { services } = installSignedInUser();
    await services.keyValue.setBool('warning', true);
    const { navigation } = renderStack([
      { name: 'SplashScreen', params: { withDelay: false, open: 'SettingsScreen' } },
    ]);
    // u1's profile never comes: home waits, and settings with it.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(stackNames(navigation)).toEqual(['SplashScreen']);

    // Another person signs in (in another tab); their document is written a moment later.
    act(() => services.auth.setUser(account('u2')));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(navigation.getRootState()!.routes[0].params).toMatchObject({ uid: 'u2' });
    const profile = {
      uid: 'u2',
      completedTest: true,
      support: { sent: null, feedbackLimit: null },
    };
    await act(() => services.documents.collection('users').doc('u2').set(profile));
    await settle();
    await settle();
    expect(navigation.getRootState()!.routes[0].params).toMatchObject({ view: 'home', uid: 'u2' });
    expect(stackNames(navigation)).toEqual(['SplashScreen']);
  });

  it('still opens it when the same person is reported again meanwhile', async () => {
    const { services, ref } = installSignedInUser();
    await services.keyValue.setBool('warning', true);
    const { navigation } = renderStack([
      { name: 'SplashScreen', params: { withDelay: false, open: 'SettingsScreen' } },
    ]);
    await act(() => jest.advanceTimersByTimeAsync(10_000));

    // A profile change of the same account: the flag is read again.
    act(() => services.auth.setUser(account('u1', { displayName: 'Sam' })));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() =>
      ref.set({ uid: 'u1', completedTest: true, support: { sent: null, feedbackLimit: null } }),
    );
    await settle();
    await settle();
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen']);
  });
});
