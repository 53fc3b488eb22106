import { useNavigationState } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { WarningSharedAPI } from '@/screens/warning_screen/api/warning_shared_api';

import { useLeaveGuardReleases } from '@/global/elements/route/leave_guard';
import type { PlainRouteName } from '@/global/elements/route/route_link';
import type {
  AppNavigation,
  RootStackParamList,
  RouteName,
  StartContent,
} from '@/global/elements/route/route_params';
import type { UserBuilder } from '@/global/model/user/user_builder';
import { useUserNotifier } from '@/global/provider/user_notifier_provider';

import type { StartChoice, StartView } from './start_route';

/** Pages an address opens, bottom first. */
type Opening = (PlainRouteName | 'AccountScreen')[];

/**
 * The pages an address may open over each content of the start screen, with the pages the
 * app's own controls would have opened on the way, so that Back leads where it would there.
 * An address not listed for what the start screen shows opens nothing beyond it.
 */
const OPENINGS: Record<StartContent, Partial<Record<RouteName, Opening>>> = {
  signIn: {
    SignUpScreen: ['SignUpScreen'],
    ForgotPasswordScreen: ['ForgotPasswordScreen'],
    PrivacyScreen: ['PrivacyScreen'],
    TermsScreen: ['TermsScreen'],
  },
  description: {},
  home: {
    QuestionsScreen: ['QuestionsScreen'],
    SettingsScreen: ['SettingsScreen'],
    AccountScreen: ['SettingsScreen', 'AccountScreen'],
    SupportScreen: ['SettingsScreen', 'SupportScreen'],
    PrivacyScreen: ['SettingsScreen', 'PrivacyScreen'],
    TermsScreen: ['SettingsScreen', 'TermsScreen'],
  },
};

export const openingFor = (content: StartContent, page: RouteName): Opening =>
  OPENINGS[content][page] ?? [];

const isContent = (view: StartView): view is StartContent =>
  view === 'signIn' || view === 'description' || view === 'home';

/** The pages that show the profile's values: opened only once it has been read. */
const SHOW_RECORD: ReadonlySet<Opening[number]> = new Set([
  'SettingsScreen',
  'AccountScreen',
  'SupportScreen',
]);

/**
 * Pushes `page`; false while it still waits for the record it shows. Home's subscription
 * brings the record into the notifier; until then home's overlay and, past its bound, home's
 * message with retry and sign-out stand in for the page.
 */
function pushPage(navigation: AppNavigation, page: Opening[number], user: UserBuilder | null) {
  if (SHOW_RECORD.has(page) && !user) return false;
  if (page === 'AccountScreen') navigation.push(page, { user: user! });
  else navigation.push(page);
  return true;
}

/** The one-time warning still comes first over sign-in, as it would over the sign-in page. */
async function warnIfDue(navigation: AppNavigation): Promise<void> {
  const doNotShowAgain = await WarningSharedAPI.getWarning().catch(() => true);
  if (doNotShowAgain !== true) {
    navigation.push('WarningScreen', { doNotShowAgain: doNotShowAgain ?? false });
  }
}

/**
 * Tells the stack what the start screen shows (its address and title follow it) and for whom
 * (history moves keep to that session's pages), and once it has chosen, opens the page an
 * address asked for where that choice allows it. Pages go on one at a time, each its own step
 * of the browser's history.
 */
export function useOpenAddress(
  { view, uid }: StartChoice,
  navigation: AppNavigation,
  params: RootStackParamList['SplashScreen'],
): void {
  const queue = useRef<Opening>([]);
  // Each page pushed changes the depth, which lets the next one follow in a step of its own.
  const depth = useNavigationState((state) => state.routes.length);
  const { user } = useUserNotifier();
  // A busy page refuses to close with an ended session; it is asked again once it is free.
  const releases = useLeaveGuardReleases();
  const shownContent = params?.view;
  const shownUid = params?.uid;
  const asked = params?.open;

  useEffect(() => {
    if (!isContent(view)) {
      // Another account's flag is still being read: the ended session's pages close now, and
      // those still waiting to open, asked in that session, never will.
      if (shownContent && shownUid && uid !== shownUid) {
        queue.current = [];
        navigation.setParams({ uid });
      }
      return;
    }
    if (shownContent === view && shownUid === uid && !asked) return;
    // Pages still waiting to open belong to what was shown until now.
    queue.current = [];
    // Also closes the pages of a session that has ended (see the stack's router).
    navigation.setParams({ view, uid, open: undefined });
    if (!asked) return;
    const [first, ...rest] = openingFor(view, asked);
    if (!first) return;
    // At once, before the sign-in page looks for its warning: it puts one only over itself.
    queue.current = pushPage(navigation, first, user) ? rest : [first, ...rest];
    if (view === 'signIn') void warnIfDue(navigation);
    // The record is read when the page is opened, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view, uid, shownContent, shownUid, asked, navigation, releases]);

  useEffect(() => {
    const pushNext = () => {
      const [next, ...rest] = queue.current;
      if (next && pushPage(navigation, next, user)) queue.current = rest;
    };
    pushNext();
    // The page below stays still while pages go on over it: the stack's news moves the queue.
    return navigation.addListener('state', pushNext);
  }, [depth, user, navigation]);
}
