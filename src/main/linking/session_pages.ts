import type {
  NavigationAction,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import type {
  RootStackParamList,
  RouteName,
  StartContent,
} from '@/global/elements/route/route_params';

type Side = 'signedIn' | 'signedOut';

/** The session each page belongs to; the start screen and the policy pages belong to both. */
const PAGE_SIDES: Record<RouteName, Side | 'both'> = {
  SplashScreen: 'both',
  WarningScreen: 'signedOut',
  SignUpScreen: 'signedOut',
  ForgotPasswordScreen: 'signedOut',
  PrivacyScreen: 'both',
  TermsScreen: 'both',
  DescriptionScreen: 'signedIn',
  TestScreen: 'signedIn',
  ResultScreen: 'signedIn',
  HomeScreen: 'signedIn',
  QuestionsScreen: 'signedIn',
  SettingsScreen: 'signedIn',
  AccountScreen: 'signedIn',
  SupportScreen: 'signedIn',
  FeedbackSuccess: 'signedIn',
};

const sideOf = (content: StartContent): Side => (content === 'signIn' ? 'signedOut' : 'signedIn');

/** How many pages of a stack, bottom first, stay over `content`: all below the first stranger. */
export function pagesKept(content: StartContent, pages: readonly RouteName[]): number {
  const stranger = pages.findIndex((page) => ![sideOf(content), 'both'].includes(PAGE_SIDES[page]));
  return stranger === -1 ? pages.length : stranger;
}

type StackState = StackNavigationState<RootStackParamList>;
type SavedStack = PartialState<StackState> | StackState;
type StackRoutes = { routes: readonly { name: string; params?: object }[] };

/** What the start screen at the bottom of a stack showed, once it had chosen. */
function shownAt(state: StackRoutes): StartContent | undefined {
  const [bottom] = state.routes;
  if (bottom?.name !== 'SplashScreen') return undefined;
  return (bottom.params as RootStackParamList['SplashScreen'])?.view;
}

/**
 * The stack to put in place of `current` when a reset brings back `saved`. The browser's Back
 * and Forward bring back the stack saved with the entry, which may date from before a sign-in
 * or a sign-out, or from the moment a page of the old session was still closing over the new
 * one: only the pages of the session shown now stay, over a start screen that says what it
 * shows now. Such a stack comes without its old key, so the linking replaces the entry's
 * address instead of moving through the history once more.
 */
export function sessionStack(current: StackRoutes, saved: SavedStack): SavedStack {
  const now = shownAt(current);
  if (!now) return saved;
  const kept = pagesKept(
    now,
    saved.routes.map((route) => route.name as RouteName),
  );
  const then = shownAt(saved);
  if (kept === saved.routes.length && (then ?? now) === now) return saved;
  const [start, ...above] = saved.routes.slice(0, kept);
  const startNow = then ? { ...start, params: { ...start.params, view: now } } : start;
  return { stale: true, routes: [startNow, ...above] } as SavedStack;
}

/** The stack's router, whose resets keep to the session shown (see `sessionStack`). */
export const keepSessionPages = <Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> => ({
  getStateForAction(state, action, options) {
    const saved = action.type === 'RESET' ? (action.payload as SavedStack | undefined) : undefined;
    const next = saved ? { ...action, payload: sessionStack(state, saved) } : action;
    return original.getStateForAction(state, next, options);
  },
});
