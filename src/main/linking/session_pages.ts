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

/**
 * `after` without the pages of the session that `before` showed, once the start screen says
 * that it shows another one: a sign-out, a deleted account, a revoked session or another
 * sign-in, here or in another tab, closes them; the shared pages stay. After a sign-in the
 * signed-in pages stay: only this session's own flow (registration) can have opened them.
 */
export function closeEndedSession(before: StackState, after: StackState): StackState {
  const then = sessionAt(before);
  const now = sessionAt(after);
  if (!then || !now) return after;
  const sameAccount = then.uid === now.uid;
  if (sameAccount && sideOf(then.view) === sideOf(now.view)) return after;
  const kept = pagesKept(
    sameAccount || then.uid === null ? sideOf(now.view) : null,
    after.routes.map((route) => route.name),
  );
  if (kept === after.routes.length) return after;
  return { ...after, index: kept - 1, routes: after.routes.slice(0, kept) };
}

/**
 * The stack's router: its resets keep to the session shown (see `sessionStack`), and the start
 * screen's news of another session closes the old one's pages (see `closeEndedSession`). A
 * busy page refuses that as it refuses Back; the start screen asks again once it is free.
 */
export const keepSessionPages = <Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> => ({
  getStateForAction(state, action, options) {
    const saved = action.type === 'RESET' ? (action.payload as SavedStack | undefined) : undefined;
    const next = saved ? { ...action, payload: sessionStack(state, saved) } : action;
    const result = original.getStateForAction(state, next, options);
    const fromStart = action.type === 'SET_PARAMS' && action.source === state.routes[0]?.key;
    return fromStart && result?.type === 'stack'
      ? closeEndedSession(state, result as StackState)
      : result;
  },
});
