/*
 * Checks the address table in both directions: paths go through `appLinking.getStateFromPath` to
 * the page asked for, and lists of routes go through `stackPath` back to a path. The first test
 * compares the table with the route names of the navigator in the rendered app, so a page present
 * in just one of them fails. Cases built from `PAGE_PATHS` grow with the table, while the
 * written-out ones pin the start screen's contents and the pages without an address.
 */
import type { PartialState, NavigationState } from '@react-navigation/native';

import type { RouteName } from '@/global/elements/route/route_params';

import { installTestServices } from '@/testing/fake_services';
import { settle } from '@/testing/render_stack';
import { renderStartedApp } from '@/testing/render_started_app';
import { screenSuite } from '@/testing/screen_suite';
import en from '@assets/translations/en-US.json';

import { appLinking } from './app_linking';
import { documentTitle } from './document_title';
import { ADDRESSES, PAGE_PATHS, stackPath } from './page_addresses';

type Parsed = PartialState<NavigationState> | undefined;
const parse = (path: string): Parsed => appLinking.getStateFromPath!(path, undefined) as Parsed;
/**
 * Gives undefined both for an unknown address and for one that opens the start screen alone; tests
 * that must tell these apart look at `parse` itself.
 */
const asked = (path: string) => (parse(path)?.routes[0].params as { open?: RouteName })?.open;

describe('the linking table', () => {
  screenSuite();

  it('names every page of the stack, so that a new page has to say where it lives', async () => {
    installTestServices();
    const { navigation } = renderStartedApp();
    await settle();
    const routeNames = [...(navigation.getRootState()?.routeNames ?? [])].sort();
    expect(Object.keys(PAGE_PATHS).sort()).toEqual(routeNames);
  });

  it('gives each page with an address its own, and every address a title', () => {
    const paths = Object.values(PAGE_PATHS).filter((path) => path !== null);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of ADDRESSES) {
      // The identity translator leaves the key in the title: '/settings' gives 'settings_header ·
      // Lumora', and cutting the suffix leaves 'settings_header', which the English texts must
      // contain.
      expect(en).toHaveProperty(documentTitle(path, (key) => key).replace(' · Lumora', ''));
    }
  });

  it.each(Object.entries(PAGE_PATHS).filter(([, path]) => path !== null))(
    '%s is asked for by %s, on phones too',
    (name, path) => {
      expect(asked(path!)).toBe(name);
      expect(asked(path!.slice(1))).toBe(name);
      // For settings this is '/SETTINGS/?from=mail': the query is cut first, then the trailing
      // slash, then the case is lowered.
      expect(asked(`${path!.toUpperCase()}/?from=mail`)).toBe(name);
    },
  );

  it.each([
    ['/', 'the start screen alone'],
    ['/sign-in', 'the start screen alone'],
    ['/result', 'nothing'],
    ['twitter-auth?oauth_token=t&oauth_verifier=v', 'nothing'],
  ])('%s opens %s', (path, outcome) => {
    const state = parse(path);
    // `toEqual` skips properties that are undefined, so the `open: undefined` in the parsed params
    // still matches.
    if (outcome === 'nothing') expect(state).toBeUndefined();
    else expect(state?.routes).toEqual([{ name: 'SplashScreen', params: { withDelay: true } }]);
  });

  it.each<[string, { name: string; params?: object }[], string]>([
    [
      'the splash, asked for settings',
      [{ name: 'SplashScreen', params: { open: 'SettingsScreen' } }],
      '/settings',
    ],
    ['sign-in', [{ name: 'SplashScreen', params: { view: 'signIn' } }], '/sign-in'],
    ['the test introduction', [{ name: 'SplashScreen', params: { view: 'description' } }], '/test'],
    ['home', [{ name: 'SplashScreen', params: { view: 'home' } }], '/home'],
    [
      'the warning over sign-in',
      [{ name: 'SplashScreen', params: { view: 'signIn' } }, { name: 'WarningScreen' }],
      '/sign-in',
    ],
    [
      'the result, within the test',
      [
        { name: 'SplashScreen', params: { view: 'description' } },
        { name: 'TestScreen' },
        { name: 'ResultScreen' },
      ],
      '/test',
    ],
    [
      'the thank-you page, within support',
      [
        { name: 'SplashScreen', params: { view: 'home' } },
        { name: 'SettingsScreen' },
        { name: 'SupportScreen' },
        { name: 'FeedbackSuccess' },
      ],
      '/support',
    ],
  ])('the address of %s', (_case, routes, path) => {
    // For the result case, `ResultScreen` and `TestScreen` have no address, so the walk down ends
    // at the start screen's description view, '/test'.
    expect(stackPath(routes)).toBe(path);
  });
});
