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

/**
 * How many pages of a stack, bottom first, stay: those below the first one that is neither
 * shared nor of `side` (with null, of no session: only the shared pages stay).
 */
export function pagesKept(side: Side | null, pages: readonly RouteName[]): number {
  const stranger = pages.findIndex((page) => ![side, 'both'].includes(PAGE_SIDES[page]));
  return stranger === -1 ? pages.length : stranger;
}

type StackState = StackNavigationState<RootStackParamList>;
type SavedStack = PartialState<StackState> | StackState;
type StackRoutes = { routes: readonly { name: string; params?: object }[] };
type Session = { view: StartContent; uid: string | null };

/** What the start screen at the bottom of a stack showed, and for whom, once it had chosen. */
function sessionAt(state: StackRoutes): Session | undefined {
  const [bottom] = state.routes;
  if (bottom?.name !== 'SplashScreen') return undefined;
  const params = bottom.params as RootStackParamList['SplashScreen'];
  return params?.view ? { view: params.view, uid: params.uid ?? null } : undefined;
}

/**
 * The stack to put in place of `current` when a reset brings back `saved`. The browser's Back
 * and Forward bring back the stack saved with the entry, which may date from another session
 * (before a sign-in or a sign-out, or another person's), or from the moment a page of the old
 * session was still closing over the new one: only the pages of the session shown now stay,
 * over a start screen that says what it shows now. Such a stack comes without its old key, so
 * the linking replaces the entry's address instead of moving through the history once more.
 */
export function sessionStack(current: StackRoutes, saved: SavedStack): SavedStack {
  const now = sessionAt(current);
  if (!now) return saved;
  const then = sessionAt(saved);
  const sameAccount = !then || then.uid === now.uid;
  const kept = pagesKept(
    sameAccount ? sideOf(now.view) : null,
    saved.routes.map((route) => route.name as RouteName),
  );
  if (kept === saved.routes.length && (!then || (sameAccount && then.view === now.view))) {
    return saved;
  }
  const [start, ...above] = saved.routes.slice(0, kept);
  const startNow = then ? { ...start, params: { ...start.params, ...now } } : start;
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
