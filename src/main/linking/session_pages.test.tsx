import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import type { RouteName, StartContent } from '@/global/elements/route/route_params';

import { installSignedInUser, installTestServices } from '@/testing/fake_services';
import { renderStack, settle, stackNames } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';

import { pagesKept, sessionStack } from './session_pages';

type Saved = Parameters<typeof sessionStack>[1];

/** A stack as a history entry saves it: the start screen with what it showed, then pages. */
const stack = (view: StartContent | undefined, ...pages: RouteName[]) =>
  ({
    key: 'stack-saved',
    stale: false,
    routes: [
      { key: 'start', name: 'SplashScreen', params: { withDelay: true, view } },
      ...pages.map((name) => ({ key: name, name })),
    ],
  }) as unknown as Saved;

const names = (state: Saved) => state.routes.map((route) => route.name);

describe('pages kept over what the start screen shows', () => {
  it.each<[string, StartContent, RouteName[], number]>([
    [
      'signed out: settings and account close',
      'signIn',
      ['SplashScreen', 'SettingsScreen', 'AccountScreen'],
      1,
    ],
    ['signed out: the policy pages stay', 'signIn', ['SplashScreen', 'PrivacyScreen'], 2],
    [
      'signed out: its own pages stay',
      'signIn',
      ['SplashScreen', 'SignUpScreen', 'WarningScreen'],
      3,
    ],
    ['signed in: the reset page closes', 'home', ['SplashScreen', 'ForgotPasswordScreen'], 1],
    [
      'signed in: from the first stranger up',
      'home',
      ['SplashScreen', 'SettingsScreen', 'TermsScreen', 'WarningScreen', 'SupportScreen'],
      3,
    ],
    [
      'signed in: its own pages stay',
      'home',
      ['SplashScreen', 'SettingsScreen', 'SupportScreen'],
      3,
    ],
    [
      'on the test introduction: the test stays',
      'description',
      ['SplashScreen', 'TestScreen', 'ResultScreen'],
      3,
    ],
    [
      'on the test introduction: sign-up closes',
      'description',
      ['SplashScreen', 'SignUpScreen'],
      1,
    ],
  ])('%s', (_case, content, pages, kept) => {
    expect(pagesKept(content, pages)).toBe(kept);
  });
});

describe('a stack put back by a reset', () => {
  it.each<[string, StartContent, Saved, RouteName[]]>([
    [
      'signed out, an entry of the signed-in session',
      'signIn',
      stack('home', 'SettingsScreen', 'AccountScreen'),
      ['SplashScreen'],
    ],
    [
      'signed out, an entry saved while settings closed over sign-in',
      'signIn',
      stack('signIn', 'SettingsScreen'),
      ['SplashScreen'],
    ],
    [
      'signed in, an entry of the signed-out session',
      'home',
      stack('signIn', 'ForgotPasswordScreen'),
      ['SplashScreen'],
    ],
    [
      'on the test introduction, an entry of the signed-out session',
      'description',
      stack('signIn', 'TermsScreen', 'SignUpScreen'),
      ['SplashScreen', 'TermsScreen'],
    ],
    [
      'home, an entry of the test introduction',
      'home',
      stack('description', 'TestScreen'),
      ['SplashScreen', 'TestScreen'],
    ],
  ])('%s keeps the pages of the session shown now', (_case, now, saved, kept) => {
    const next = sessionStack(stack(now), saved);
    expect(names(next)).toEqual(kept);
    expect(next.routes[0]).toMatchObject({ key: 'start', params: { withDelay: true, view: now } });
    // Without its key the linking takes it as a new stack: the entry's address is replaced.
    expect(next).toMatchObject({ stale: true });
    expect(next).not.toHaveProperty('key');
  });

  it('leaves a start screen that had not chosen yet to choose', () => {
    const next = sessionStack(stack('home'), stack(undefined, 'SettingsScreen', 'SignUpScreen'));
    expect(names(next)).toEqual(['SplashScreen', 'SettingsScreen']);
    expect(next.routes[0].params).toEqual({ withDelay: true, view: undefined });
  });

  it.each<[string, StartContent | undefined, Saved]>([
    ['an entry of the same session', 'home', stack('home', 'SettingsScreen', 'PrivacyScreen')],
    ['an entry from before the start screen chose', 'home', stack(undefined, 'SettingsScreen')],
    ['a fresh start screen', 'description', stack(undefined)],
    ['a reset while the start screen has not chosen', undefined, stack('signIn', 'SettingsScreen')],
  ])('%s comes back as it was saved', (_case, now, saved) => {
    expect(sessionStack(stack(now), saved)).toBe(saved);
  });
});

describe('the stack put back by a history move', () => {
  screenSuite({ dismissDialogs: true });

  /** Shows the page on the other session's side, as a browser's history entry puts it back. */
  const putBack = (navigation: ReturnType<typeof renderStack>['navigation'], saved: Saved) =>
    act(() => navigation.resetRoot(saved as PartialState<NavigationState>));

  it('after a sign-out, opens none of the signed-in pages it holds', async () => {
    const services = installTestServices();
    await services.keyValue.setBool('warning', true);
    const { navigation } = renderStack([{ name: 'SplashScreen', params: { withDelay: false } }]);
    await screen.findByTestId('sign-in-screen');
    const start = navigation.getRootState()!.routes[0];

    putBack(navigation, {
      routes: [
        { ...start, params: { withDelay: false, view: 'home' } },
        { key: 'settings-1', name: 'SettingsScreen' },
      ],
    } as Saved);
    await settle();

    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(navigation.getRootState()!.routes[0].params).toMatchObject({ view: 'signIn' });
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect(screen.getByTestId('sign-in-screen')).toBeOnTheScreen();
  });

  it('after a sign-in, opens none of the signed-out pages it holds', async () => {
    const { ref } = installSignedInUser();
    await ref.set({
      uid: 'u1',
      name: 'Sam',
      completedTest: true,
      support: { sent: null, feedbackLimit: null },
    });
    const { navigation } = renderStack([{ name: 'SplashScreen', params: { withDelay: false } }]);
    await screen.findByTestId('home-screen');
    const start = navigation.getRootState()!.routes[0];

    putBack(navigation, {
      routes: [
        { ...start, params: { withDelay: false, view: 'signIn' } },
        { key: 'reset-1', name: 'ForgotPasswordScreen' },
      ],
    } as Saved);
    await settle();

    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(screen.queryByTestId('restore-password-screen')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  it('an entry of an earlier start screen routes at once, without the splash', async () => {
    const services = installTestServices();
    await services.keyValue.setBool('warning', true);
    const { navigation } = renderStack([{ name: 'SplashScreen', params: { withDelay: false } }]);
    await screen.findByTestId('sign-in-screen');

    // Saved before the test's end put a new start screen in place of that one.
    putBack(navigation, {
      routes: [
        { key: 'start-before', name: 'SplashScreen', params: { withDelay: true, view: 'home' } },
        { key: 'settings-1', name: 'SettingsScreen' },
      ],
    } as Saved);
    await settle();

    expect(navigation.getRootState()!.routes.map((route) => route.key)).toEqual(['start-before']);
    expect(screen.queryByTestId('splash-view')).toBeNull();
    expect(screen.getByTestId('sign-in-screen')).toBeOnTheScreen();
  });
});
