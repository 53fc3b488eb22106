import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import type { RootStackParamList } from '@/global/elements/route/route_params';
import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { SettingsScaffold } from '@/global/elements/scaffold/settings_scaffold';
import { SpinIndicator } from '@/global/elements/spin/spin_indicator';
import { AppText } from '@/global/elements/text/app_text';
import { UserInfoRows } from '@/global/elements/user_info/user_info_rows';
import { useTranslation } from '@/global/locale/use_translation';
import { useUserNotifier } from '@/global/provider/user_notifier_provider';
import { Layout } from '@/global/style/layout';
import { Spacing } from '@/global/style/spacing';

import { useSupportFlow } from './use_support_flow';
import { FeedbackTextField } from './view/feedback_text_field';

type Props = StackScreenProps<RootStackParamList, 'SupportScreen'>;

/** The feedback form, limited to three messages an hour, delivered as e-mail to support. */
export function SupportScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const user = useUserNotifier().user;
  const { busy, feedback, setFeedback, isActive, sendFeedback } = useSupportFlow(navigation);

  return (
    <View testID="support-screen" style={Layout.fill}>
      <SpinIndicator value={busy}>
        <SettingsScaffold title={t('support_header')} onBack={() => navigation.goBack()}>
          <PanelScroll contentStyle={Layout.panelForm} keyboardShouldPersistTaps="handled">
            <AppText preset="callout" color="textMuted" style={styles.subtitle}>
              {t('support_subtitle')}
            </AppText>
            <UserInfoRows testID="support" user={user} />
            <FeedbackTextField
              testID="support-feedback"
              hint={t('field_feedback')}
              feedback={feedback}
              onChanged={setFeedback}
            />
            <ActionButton
              testID="support-send"
              title={t('restore_password_send')}
              active={isActive}
              onTap={sendFeedback}
            />
          </PanelScroll>
        </SettingsScaffold>
      </SpinIndicator>
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { lineHeight: 21, textAlign: 'center', marginBottom: Spacing.md },
});
