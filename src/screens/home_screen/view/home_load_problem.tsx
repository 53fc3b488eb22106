import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import { OutlineActionButton } from '@/global/elements/button/outline_action_button';
import { AppText } from '@/global/elements/text/app_text';
import { Spacing } from '@/global/style/spacing';

export interface HomeLoadProblemProps {
  onRetry: () => void;
  onSignOut: () => void;
}

/** Shown in place of home's content when the user's record could not be loaded. */
export function HomeLoadProblem({ onRetry, onSignOut }: HomeLoadProblemProps) {
  const { t } = useTranslation();
  return (
    <View testID="home-load-problem" style={styles.column}>
      <AppText preset="pageTitleSmall" style={styles.title} role="heading">
        {t('home_error_title')}
      </AppText>
      <AppText preset="paragraph" color="textHeading" style={styles.text}>
        {t('home_error_text')}
      </AppText>
      <ActionButton testID="home-try-again" active title={t('home_try_again')} onTap={onRetry} />
      <View style={styles.gap} />
      <OutlineActionButton testID="home-sign-out" title={t('home_sign_out')} onTap={onSignOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: Spacing.xl, paddingTop: Spacing.xxxl },
  title: { textAlign: 'center', marginBottom: Spacing.sm },
  text: { textAlign: 'center', marginBottom: Spacing.xxl },
  gap: { height: 12 },
});
