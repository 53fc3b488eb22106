import { Image, StyleSheet, View } from 'react-native';

import { FirebaseAPI } from '@/global/api/firebase_api';
import { ActionButton } from '@/global/elements/button/action_button';
import { useOnce } from '@/global/elements/lifecycle/use_once';
import { IOSRoute } from '@/global/elements/route/ios_route';
import { useAppNavigation, type AppNavigation } from '@/global/elements/route/route_params';
import { HomeScaffold } from '@/global/elements/scaffold/home_scaffold';
import { pageTitle, sectionHeading } from '@/global/elements/scaffold/landmarks';
import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { SpinIndicator } from '@/global/elements/spin/spin_indicator';
import { useScreenTask } from '@/global/elements/spin/use_screen_task';
import { AppText } from '@/global/elements/text/app_text';
import type { TranslationKey } from '@/global/locale/translation_key';
import { useTranslation } from '@/global/locale/use_translation';
import type { UserNotifier } from '@/global/provider/user_notifier';
import { useUserNotifier, useUserNotifierRead } from '@/global/provider/user_notifier_provider';
import { illustrationImage } from '@/global/style/images';
import { Layout } from '@/global/style/layout';
import { Spacing } from '@/global/style/spacing';
import { wait } from '@/global/timing/wait';

import { debugError } from '@/platform/log/debug_log';

import { HomeFirestoreAPI } from './api/home_firestore_api';
import { useRecordWait } from './use_record_wait';
import { HomeLoadProblem } from './view/home_load_problem';

export const FIRST_LAUNCH_DELAY_MS = 1000;

/** The help button's action: none until the first visit to the questions is recorded. */
function _onAction(notifier: UserNotifier, navigation: AppNavigation): (() => void) | undefined {
  const user = notifier.user;
  if (!user || user.firstLaunch === null) return undefined;
  return () => IOSRoute.push(navigation, 'QuestionsScreen');
}

/** Opens the questions; on the first visit records it a second later, even if the user left. */
async function _updateFirstLaunch(notifier: UserNotifier, navigation: AppNavigation) {
  IOSRoute.push(navigation, 'QuestionsScreen');
  if (!notifier.user || notifier.user.firstLaunch !== null) return;
  await wait(FIRST_LAUNCH_DELAY_MS);
  await HomeFirestoreAPI.updateFirstLaunch();
}

/** The main screen of a user who has passed the test; it keeps the user record live. */
export function HomeScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const reader = useUserNotifierRead();
  // One subscription per screen instance.
  useOnce(() => {
    try {
      reader.startSubscription();
    } catch (e) {
      // Nobody signed in: the start screen is about to show sign-in instead.
      debugError(e, 'SUBSCRIPTION');
    }
  });

  const notifier = useUserNotifier();
  const { failed, retry } = useRecordWait(notifier);
  const task = useScreenTask();
  const signOut = () =>
    task.run(async () => {
      task.begin();
      try {
        // The start screen shows sign-in once the account has left.
        await FirebaseAPI.signOut();
      } catch (e) {
        debugError(e, 'SIGN OUT');
        task.end();
      }
    });

  // The first title leads the page; the second heads its part.
  const _buildTitle = (key: TranslationKey, first: boolean) => (
    <AppText preset="pageTitle" style={styles.title} {...(first ? pageTitle : sectionHeading)}>
      {t(key)}
    </AppText>
  );
  const _buildContent = (key: TranslationKey) => (
    <AppText preset="paragraph" color="textHeading" style={styles.content}>
      {t(key)}
    </AppText>
  );
  const _buildImage = (name: string) => (
    <Image source={illustrationImage(name)} resizeMode="contain" style={styles.image} />
  );

  return (
    <View testID="home-screen" style={Layout.fill}>
      <SpinIndicator value={task.busy || (notifier.user === null && !failed)}>
        <HomeScaffold
          // Settings shows the record: not reachable while it could not be loaded.
          onMenu={failed ? undefined : () => IOSRoute.push(navigation, 'SettingsScreen')}
          onHelp={_onAction(notifier, navigation)}
          child={
            failed ? (
              <HomeLoadProblem onRetry={retry} onSignOut={signOut} />
            ) : (
              <PanelScroll contentStyle={styles.list}>
                {_buildTitle('home_title_1', true)}
                {_buildContent('home_content_1')}
                {_buildImage('illustration_1_home')}
                {_buildContent('home_content_2')}
                <View style={styles.gap} />
                {_buildTitle('home_title_2', false)}
                {_buildContent('home_content_3')}
                {_buildImage('illustration_2_home')}
                {_buildContent('home_content_4')}
                <View style={styles.gap} />
                <ActionButton
                  testID="home-questions"
                  active
                  title={t('home_go_to_questions')}
                  onTap={() => {
                    // Nobody waits: a failed write leaves the field empty for the next tap.
                    _updateFirstLaunch(notifier, navigation).catch((e: unknown) =>
                      debugError(e, 'HOME'),
                    );
                  }}
                />
              </PanelScroll>
            )
          }
        />
      </SpinIndicator>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.xxl },
  title: { lineHeight: 30, marginBottom: Spacing.sm },
  content: { marginBottom: Spacing.sm },
  // The home illustrations are 1020 by 660; 'auto' lets the ratio, not the file, set the height.
  image: { width: '100%', height: 'auto', aspectRatio: 1020 / 660, marginBottom: Spacing.sm },
  gap: { height: 24 },
});
