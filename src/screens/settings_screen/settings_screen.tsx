import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FirebaseAPI } from '@/global/api/firebase_api';
import { OutlineActionButton } from '@/global/elements/button/outline_action_button';
import { DialogMessage } from '@/global/elements/message/dialog_message';
import { keyActivates } from '@/global/elements/press/key_activates';
import { touchPadding } from '@/global/elements/press/touch_area';
import { fromFocusedPage } from '@/global/elements/route/focused_page';
import { IOSRoute } from '@/global/elements/route/ios_route';
import type { RootStackParamList } from '@/global/elements/route/route_params';
import { sectionHeading } from '@/global/elements/scaffold/landmarks';
import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { SettingsScaffold } from '@/global/elements/scaffold/settings_scaffold';
import { useScreenTask } from '@/global/elements/spin/use_screen_task';
import { AppText } from '@/global/elements/text/app_text';
import { SectionTitle } from '@/global/elements/text/section_title';
import { UserInfoRows } from '@/global/elements/user_info/user_info_rows';
import { AppLocales } from '@/global/locale/app_locales';
import { useTranslation } from '@/global/locale/use_translation';
import { useUserNotifier } from '@/global/provider/user_notifier_provider';
import { Layout } from '@/global/style/layout';
import { Spacing } from '@/global/style/spacing';
import { TextPresets } from '@/global/style/typography';

import { debugWarn, errorText } from '@/platform/log/debug_log';

import { ItemAction } from './view/item_action';
import { LangBottomSheet } from './view/lang_bottom_sheet';

type Props = StackScreenProps<RootStackParamList, 'SettingsScreen'>;

/** Who is signed in, the language, the information pages and sign-out. */
export function SettingsScreen({ navigation }: Props) {
  const { t, i18n } = useTranslation();
  const user = useUserNotifier().user;
  const [chooserShown, setChooserShown] = useState(false);
  const task = useScreenTask();

  const signOut = async () => {
    try {
      await FirebaseAPI.signOut();
      // The start screen at the bottom shows sign-in by now, and may have closed this page.
      fromFocusedPage(navigation, () => navigation.popToTop());
    } catch (e) {
      debugWarn(errorText(e), 'SIGN OUT');
    }
  };

  const _signOut = () => {
    DialogMessage.showActionDialog(
      t('settings_action_cancel'),
      t('settings_action_continue'),
      t('settings_warning_1'),
      () => void task.run(signOut),
    );
  };

  const openAccount = () => {
    if (user) IOSRoute.push(navigation, 'AccountScreen', { user });
  };

  const languageName = AppLocales.getLocaleName(i18n.language.split('-')[0]);

  return (
    <View testID="settings-screen" style={Layout.fill}>
      <SettingsScaffold title={t('settings_header')} onBack={() => navigation.goBack()}>
        <PanelScroll contentStyle={Layout.panelList}>
          <View style={[Layout.headingRow, styles.accountRow]}>
            <AppText preset="section" {...sectionHeading}>
              {t('account_header')}
            </AppText>
            <AppText
              preset="label"
              weight={600}
              color="primary"
              testID="settings-change"
              role="link"
              style={styles.change}
              onPress={openAccount}
              {...keyActivates(['Enter'], openAccount)}
            >
              {t('settings_change')}
            </AppText>
          </View>
          <UserInfoRows testID="settings" user={user} />
          <ItemAction
            testID="settings-language"
            icon="language"
            title={t('settings_language')}
            value={languageName}
            onTap={() => setChooserShown(true)}
          />
          <SectionTitle title={t('settings_info')} style={styles.infoHeading} />
          <ItemAction
            testID="settings-terms"
            title={t('terms_and_conditions')}
            onTap={() => IOSRoute.push(navigation, 'TermsScreen')}
          />
          <ItemAction
            testID="settings-privacy"
            title={t('privacy_policy')}
            onTap={() => IOSRoute.push(navigation, 'PrivacyScreen')}
          />
          <ItemAction
            testID="settings-support"
            title={t('support_header')}
            onTap={() => IOSRoute.push(navigation, 'SupportScreen')}
          />
          <View style={styles.gap} />
          <OutlineActionButton
            testID="settings-sign-out"
            title={t('settings_sign_out')}
            onTap={_signOut}
          />
        </PanelScroll>
      </SettingsScaffold>
      <LangBottomSheet
        visible={chooserShown}
        onDismiss={() => setChooserShown(false)}
        onChanged={() => {
          setChooserShown(false);
          navigation.goBack();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  infoHeading: { marginTop: Spacing.xxl, marginBottom: Spacing.xxs },
  // Drawn with 4 of padding; the touches reach a finger's size around the word.
  // Over the rows below, which the change link's touch area reaches into.
  accountRow: { zIndex: 1 },
  change: {
    ...touchPadding(TextPresets.label, { top: Spacing.xxs, bottom: Spacing.xxs }),
    paddingHorizontal: Spacing.sm,
    marginHorizontal: Spacing.xxs - Spacing.sm,
  },
  gap: { height: 32 },
});
