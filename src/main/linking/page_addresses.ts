import type {
  RootStackParamList,
  RouteName,
  StartContent,
} from '@/global/elements/route/route_params';
import type { TranslationKey } from '@/global/locale/translation_key';

type StackRoute = { name: string; params?: object };

/**
 * The address of every page of the stack. A page without one (null) lives only inside a flow:
 * it shows the address of the page beneath it, which a reload then falls back to.
 */
export const PAGE_PATHS: Record<RouteName, string | null> = {
  // The start screen's address follows what it shows (START_PATHS).
  SplashScreen: null,
  WarningScreen: null,
  SignUpScreen: '/sign-up',
  ForgotPasswordScreen: '/reset',
  PrivacyScreen: '/privacy',
  TermsScreen: '/terms',
  DescriptionScreen: '/test',
  TestScreen: null,
  ResultScreen: null,
  HomeScreen: '/home',
  QuestionsScreen: '/questions',
  SettingsScreen: '/settings',
  AccountScreen: '/account',
  SupportScreen: '/support',
  FeedbackSuccess: null,
};

/** The start screen's own contents and their addresses. */
export const START_PATHS: Record<StartContent, string> = {
  signIn: '/sign-in',
  description: PAGE_PATHS.DescriptionScreen!,
  home: PAGE_PATHS.HomeScreen!,
};

/** The title of the page shown at each address, in the current language. */
const TITLE_KEYS: Record<string, TranslationKey> = {
  [START_PATHS.signIn]: 'page_title_sign_in',
  '/sign-up': 'sign_up_title',
  '/reset': 'restore_password_title',
  '/privacy': 'privacy_policy',
  '/terms': 'terms_and_conditions',
  '/test': 'test_header',
  '/home': 'page_title_home',
  '/questions': 'questions_title',
  '/settings': 'settings_header',
  '/account': 'account_header',
  '/support': 'support_header',
};

/** Every address that opens something: the pages' own and the start screen's. */
export const ADDRESSES: readonly string[] = Object.keys(TITLE_KEYS);

const pageByPath = new Map(
  Object.entries(PAGE_PATHS).flatMap(([name, path]) => (path ? [[path, name as RouteName]] : [])),
);

/** "settings", "/settings/" and "/Settings?x=1" all read as "/settings". */
export function normalPath(path: string): string {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '').toLowerCase();
  return bare.startsWith('/') ? bare : `/${bare}`;
}

/**
 * What an address asks for: a page to open over the start screen, nothing beyond the start
 * screen's own choice (`null`), or undefined for an address the app does not know.
 */
export function pageAt(path: string): RouteName | null | undefined {
  const normal = normalPath(path);
  if (normal === '/' || normal === START_PATHS.signIn) return null;
  return pageByPath.get(normal);
}

function ownPath(route: StackRoute): string | null {
  if (route.name !== 'SplashScreen') return PAGE_PATHS[route.name as RouteName] ?? null;
  const params = route.params as RootStackParamList['SplashScreen'];
  if (params?.view) return START_PATHS[params.view];
  // Still choosing: keep the address that was asked for.
  return params?.open ? PAGE_PATHS[params.open] : null;
}

/** The address of the top page, or of the nearest page beneath it that has one. */
export function stackPath(routes: readonly StackRoute[]): string {
  for (let i = routes.length - 1; i >= 0; i--) {
    const path = ownPath(routes[i]);
    if (path) return path;
  }
  return '/';
}

/** The title key of the page at `path`; undefined while nothing titled is shown. */
export const titleKeyAt = (path: string): TranslationKey | undefined => TITLE_KEYS[path];
