/*
 * Checks which pages survive when the stack and the session shown disagree. The first two groups
 * call `pagesKept` and `sessionStack` directly on stacks built by hand. The later ones render the
 * app's stack over test services, then either reset it to an older stack or change the signed-in
 * user under it. They compare the route names left and the uid in the start screen's params with
 * the session that holds now.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import type { RouteName, StartContent } from '@/global/elements/route/route_params';

import { account, installSignedInUser, installTestServices } from '@/testing/fake_services';
import { renderStack, settle, stackNames } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';

import { pagesKept, sessionStack } from './session_pages';

/**
 * `session_pages` does not export the type of a saved stack, so it is read off the second
 * parameter of `sessionStack`.
 */
type Saved = Parameters<typeof sessionStack>[1];
type Session = { view: StartContent; uid: string | null };

/**
 * The four sessions differ in one respect at a time where it matters: `idaHome` and `idaTest`
 * share the account but not the view, `idaHome` and `noaHome` the view but not the account.
 */
const signedOut: Session = { view: 'signIn', uid: null };
const idaHome: Session = { view: 'home', uid: 'ida' };
const idaTest: Session = { view: 'description', uid: 'ida' };
const noaHome: Session = { view: 'home', uid: 'noa' };

/** A stack as a history entry saves it: the start screen with what it showed, then pages. */
const stack = (session: Session | undefined, ...pages: RouteName[]) =>
  ({
    key: 'stack-saved',
    stale: false,
    routes: [
      { key: 'start', name: 'SplashScreen', params: { withDelay: true, ...session } },
      ...pages.map((name) => ({ key: name, name })),
    ],
  }) as unknown as Saved;

const names = (state: Saved) => state.routes.map((route) => route.name);

describe('pages kept over the start screen', () => {
  // The number is the index of the first page that does not belong, or the full length when all
  // do. With Splash, Settings, Terms, Warning and Support on the signed-in side, Warning at index
  // 3 is the first stranger, so 3 pages stay and Support goes too, although it is a signed-in
  // page. With null, Settings at index 2 cuts off the shared Privacy page above it in the same
  // way.
  it.each<[string, 'signedIn' | 'signedOut' | null, RouteName[], number]>([
    [
      'signed out: settings and account close',
      'signedOut',
      ['SplashScreen', 'SettingsScreen', 'AccountScreen'],
      1,
    ],
    ['signed out: the policy pages stay', 'signedOut', ['SplashScreen', 'PrivacyScreen'], 2],
    [
      'signed out: its own pages stay',
      'signedOut',
      ['SplashScreen', 'SignUpScreen', 'WarningScreen'],
      3,
    ],
    ['signed in: the reset page closes', 'signedIn', ['SplashScreen', 'ForgotPasswordScreen'], 1],
    [
      'signed in: from the first stranger up',
      'signedIn',
      ['SplashScreen', 'SettingsScreen', 'TermsScreen', 'WarningScreen', 'SupportScreen'],
      3,
    ],
    [
      'signed in: its own pages stay',
      'signedIn',
      ['SplashScreen', 'SettingsScreen', 'SupportScreen'],
      3,
    ],
    [
      'signed in: the test and its result stay',
      'signedIn',
      ['SplashScreen', 'TestScreen', 'ResultScreen'],
      3,
    ],
    [
      'of no session: only the shared pages stay',
      null,
      ['SplashScreen', 'TermsScreen', 'SettingsScreen', 'PrivacyScreen'],
      2,
    ],
  ])('%s', (_case, side, pages, kept) => {
    expect(pagesKept(side, pages)).toBe(kept);
  });
});

describe('a stack put back by a reset', () => {
  // Each row gives the session shown now, the saved stack and the names that stay. When the uids
  // differ, only shared pages count: for the signed-out entry put back on Ida's test introduction,
  // Terms stays and SignUp at index 2 ends the stack. In the row from introduction to home no page
  // is dropped, but the view differs, so the stack is still rebuilt with the new params.
  it.each<[string, Session, Saved, RouteName[]]>([
    [
      'signed out, an entry of the signed-in session',
      signedOut,
      stack(idaHome, 'SettingsScreen', 'AccountScreen'),
      ['SplashScreen'],
    ],
    [
      'signed out, an entry saved while settings closed over sign-in',
      signedOut,
      stack(signedOut, 'SettingsScreen'),
      ['SplashScreen'],
    ],
    [
      'signed in, an entry of the signed-out session',
      idaHome,
      stack(signedOut, 'ForgotPasswordScreen'),
      ['SplashScreen'],
    ],
    [
      'on the test introduction, a signed-out entry',
      idaTest,
      stack(signedOut, 'TermsScreen', 'SignUpScreen'),
      ['SplashScreen', 'TermsScreen'],
    ],
    [
      'home, an entry of the test introduction',
      idaHome,
      stack(idaTest, 'TestScreen'),
      ['SplashScreen', 'TestScreen'],
    ],
    [
      "another person's entry",
      noaHome,
      stack(idaHome, 'SettingsScreen', 'AccountScreen'),
      ['SplashScreen'],
    ],
  ])('%s keeps the pages of the session shown now', (_case, now, saved, kept) => {
    // Only the bottom route of the current stack is read, so `stack(now)` needs no pages above it.
    const next = sessionStack(stack(now), saved);
    expect(names(next)).toEqual(kept);
    // The start route keeps its own key and `withDelay`; just the view and the uid are replaced by
    // those of the session shown now.
    expect(next.routes[0]).toMatchObject({ key: 'start', params: { withDelay: true, ...now } });
    // Without its key the linking takes it as a new stack: the entry's address is replaced.
    expect(next).toMatchObject({ stale: true });
    expect(next).not.toHaveProperty('key');
  });

  it('leaves a start screen that had not chosen yet to choose', () => {
    // A saved start screen without a view counts as the same account, so the side shown now
    // decides: Settings stays for Ida at home, SignUp does not.
    const next = sessionStack(stack(idaHome), stack(undefined, 'SettingsScreen', 'SignUpScreen'));
    expect(names(next)).toEqual(['SplashScreen', 'SettingsScreen']);
    // No view or uid is written into it, or it would look as if it had already chosen.
    expect(next.routes[0].params).toEqual({ withDelay: true });
  });

  it.each<[string, Session | undefined, Saved]>([
    ['an entry of the same session', idaHome, stack(idaHome, 'SettingsScreen', 'PrivacyScreen')],
    ['an entry from before the start screen chose', idaHome, stack(undefined, 'SettingsScreen')],
    ['a fresh start screen', idaTest, stack(undefined)],
    [
      'a reset while the start screen has not chosen',
      undefined,
      stack(signedOut, 'SettingsScreen'),
    ],
  ])('%s comes back as it was saved', (_case, now, saved) => {
    // `toBe` asks for the very same object, so the saved stack keeps its key and is not marked
    // stale anew. In the last row the current start screen has no view, so Settings stays over a
    // signed-out start: without a session to compare with, nothing is cut.
    expect(sessionStack(stack(now), saved)).toBe(saved);
  });
});

describe('the stack put back by a history move', () => {
  screenSuite({ dismissDialogs: true });

  async function startAs(who: 'nobody' | 'u1') {
    if (who === 'nobody') {
      const services = installTestServices();
      await services.keyValue.setBool('warning', true);
    } else {
      const { ref } = installSignedInUser();
      await ref.set({
        uid: 'u1',
        name: 'Sam',
        completedTest: true,
        support: { sent: null, feedbackLimit: null },
      });
    }
    const app = renderStack([{ name: 'SplashScreen', params: { withDelay: false } }]);
    // Waits until the start screen has settled on its content: a reset before that choice would
    // bring the saved stack back unchanged.
    await screen.findByTestId(who === 'nobody' ? 'sign-in-screen' : 'home-screen');
    return app;
  }

  /** Puts back a stack as the browser's history does, under the start screen's own page. */
  async function putBack(
    navigation: ReturnType<typeof renderStack>['navigation'],
    start: object,
    pages: { name: RouteName; params?: object }[],
  ) {
    // Reusing the current start route with its key keeps the mounted start screen, so only its
    // params go back to the older session.
    const [current] = navigation.getRootState()!.routes;
    const routes = [
      { ...current, params: { withDelay: false, ...start } },
      ...pages.map((page, i) => ({ key: `saved-${i}`, ...page })),
    ];
    // `resetRoot` on a mounted stack dispatches a RESET action, the type whose payload
    // `keepSessionPages` passes through `sessionStack`.
    act(() => navigation.resetRoot({ routes } as PartialState<NavigationState>));
    await settle();
  }

  // After the title, a row holds who is signed in now, the session the entry was saved in, its
  // pages, the test id that must show and those that must not.
  it.each<
    [string, 'nobody' | 'u1', Session, { name: RouteName; params?: object }[], string, string[]]
  >([
    [
      'after a sign-out, none of the signed-in pages',
      'nobody',
      { view: 'home', uid: 'u1' },
      [{ name: 'SettingsScreen' }],
      'sign-in-screen',
      ['settings-screen'],
    ],
    [
      'after a sign-in, none of the signed-out pages',
      'u1',
      signedOut,
      [{ name: 'ForgotPasswordScreen' }],
      'home-screen',
      ['restore-password-screen'],
    ],
    [
      "after another person's sign-in, none of their pages",
      'u1',
      { view: 'home', uid: 'someone-else' },
      [
        { name: 'SettingsScreen' },
        { name: 'AccountScreen', params: { user: { uid: 'someone-else', name: 'Ida' } } },
      ],
      'home-screen',
      ['settings-screen', 'account-screen'],
    ],
  ])('%s open', async (_case, who, then, pages, shown, absent) => {
    const { navigation } = await startAs(who);
    await putBack(navigation, then, pages);

    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    // The entry came back with the uid of the older session, so this proves that the start
    // screen's params were corrected along with the pages.
    expect(navigation.getRootState()!.routes[0].params).toMatchObject({
      uid: who === 'nobody' ? null : who,
    });
    for (const testId of absent) expect(screen.queryByTestId(testId)).toBeNull();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('an entry of an earlier start screen routes at once, without the splash', async () => {
    const { navigation } = await startAs('nobody');

    // Saved before the test's end put a new start screen in place of that one.
    act(() =>
      navigation.resetRoot({
        routes: [
          { key: 'start-before', name: 'SplashScreen', params: { withDelay: true, ...idaHome } },
          { key: 'settings-1', name: 'SettingsScreen' },
        ],
      } as PartialState<NavigationState>),
    );
    await settle();

    // The saved start route keeps its own key even though its params are rewritten, so this one,
    // unlike in `putBack`, is a different screen from the one that was mounted.
    expect(navigation.getRootState()!.routes.map((route) => route.key)).toEqual(['start-before']);
    // The params still carry `withDelay: true`, which must not bring the splash back here.
    expect(screen.queryByTestId('splash-view')).toBeNull();
    expect(screen.getByTestId('sign-in-screen')).toBeOnTheScreen();
  });
});

describe('a session that ends while its pages are open', () => {
  screenSuite({ dismissDialogs: true });

  const profile = {
    uid: 'u1',
    name: 'Sam',
    completedTest: true,
    support: { sent: null, feedbackLimit: null },
  };

  // The old and the new uid differ and the old one is not null, so only shared pages may stay.
  // Settings at index 1 is the first that is not shared, so one page is left.
  it.each<[string, 'nobody' | 'u2', string]>([
    ['a sign-out elsewhere', 'nobody', 'sign-in-screen'],
    // Already while the other account's flag is read.
    ["another person's sign-in elsewhere", 'u2', 'spin-indicator'],
  ])('%s closes every page of it', async (_case, next, shown) => {
    const { services, ref } = installSignedInUser();
    await services.keyValue.setBool('warning', true);
    await ref.set(profile);
    const { navigation } = renderStack([{ name: 'SplashScreen', params: { withDelay: false } }]);
    await screen.findByTestId('home-screen');
    act(() => navigation.navigate('SettingsScreen'));
    await settle();
    // A shared page on top of a signed-in one: it has to close as well, because the stack is cut
    // from the first stranger up.
    act(() => navigation.navigate('PrivacyScreen'));
    await settle();

    // As the stream reports it when another tab signs out or in: nothing here asked.
    act(() => services.auth.setUser(next === 'nobody' ? null : account(next)));
    await settle();
    await settle();

    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    // `closeEndedSession` compares the uid in these params before and after the change, so the
    // pages close only once the start screen has reported the new one.
    expect(navigation.getRootState()!.routes[0].params).toMatchObject({
      uid: next === 'nobody' ? null : next,
    });
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('a sign-in elsewhere closes the signed-out pages, not the shared ones', async () => {
    const services = installTestServices();
    await services.keyValue.setBool('warning', true);
    const { navigation } = renderStack([{ name: 'SplashScreen', params: { withDelay: false } }]);
    await screen.findByTestId('sign-in-screen');
    // The shared page goes below the signed-out one here, so the cut falls above it.
    act(() => navigation.navigate('TermsScreen'));
    await settle();
    act(() => navigation.navigate('ForgotPasswordScreen'));
    await settle();

    // The account arrives before its document is written, so the app meets a signed-in user first
    // and the profile afterwards.
    act(() => services.auth.setUser(account('u1')));
    await services.documents.collection('users').doc('u1').set(profile);
    await settle();
    await settle();

    // The session before had a null uid, so the signed-in side decides instead of shared pages
    // alone: Terms belongs to both, and ForgotPassword at index 2 is the first stranger, which
    // leaves two pages.
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'TermsScreen']);
  });
});
