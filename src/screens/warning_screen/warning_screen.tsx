import { usePreventRemove } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionButton } from '@/global/elements/button/action_button';
import { AgreementCheckBox } from '@/global/elements/checkbox/agreement_check_box';
import type { RootStackParamList } from '@/global/elements/route/route_params';
import { Landmark, pageTitle } from '@/global/elements/scaffold/landmarks';
import { AppText } from '@/global/elements/text/app_text';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { Spacing } from '@/global/style/spacing';

import { WarningSharedAPI } from './api/warning_shared_api';

type Props = StackScreenProps<RootStackParamList, 'WarningScreen'>;

/** The one-time notice over the sign-in screen; only its accept button closes it. */
export function WarningScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [doNotShowAgain, setDoNotShowAgain] = useState(route.params?.doNotShowAgain ?? false);
  const accepted = useRef(false);

  // Back button, back swipe and any other removal stay blocked until the page is accepted.
  usePreventRemove(true, ({ data }) => {
    if (accepted.current) navigation.dispatch(data.action);
  });

  const accept = () => {
    // A failed write is not shown: the next check reads whatever the store still holds.
    WarningSharedAPI.saveWarning(doNotShowAgain).catch(() => {});
    WarningSharedAPI.saveIsExcept().catch(() => {});
    accepted.current = true;
    navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.page} testID="warning-screen" {...Landmark.main}>
      <ScrollView style={styles.list} contentContainerStyle={styles.content} bounces>
        <AppText preset="headline" color="textPrimary" {...pageTitle}>
          {`${t('warning_title')}!`}
        </AppText>
        <AppText preset="paragraph">{t('warning_content_part_1')}</AppText>
        <AppText preset="paragraph">{t('warning_content_part_2')}</AppText>
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.boxRow}>
          <AgreementCheckBox
            testID="warning-box"
            value={doNotShowAgain}
            label={t('warning_show_again')}
            onChanged={setDoNotShowAgain}
          />
          <AppText preset="body" color="textSecondary" style={styles.boxText}>
            {t('warning_show_again')}
          </AppText>
        </View>
        <ActionButton
          testID="warning-accept"
          active
          title={t('privacy_terms_accept')}
          onTap={accept}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  list: { flex: 1 },
  content: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.md,
    gap: Spacing.md,
  },
  footer: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xs,
    paddingBottom: Spacing.md,
    gap: Spacing.lg,
  },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  boxText: { flex: 1 },
});
