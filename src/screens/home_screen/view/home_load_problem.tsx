import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import { OutlineActionButton } from '@/global/elements/button/outline_action_button';
import { AppTheme, Colors } from '@/global/style/app_theme';

export interface HomeLoadProblemProps {
  onRetry: () => void;
  onSignOut: () => void;
}

/** Shown in place of home's content when the user's record could not be loaded. */
export function HomeLoadProblem({ onRetry, onSignOut }: HomeLoadProblemProps) {
  const { t } = useTranslation();
  return (
    <View testID="home-load-problem" style={styles.column}>
      <Text style={styles.title} role="heading">
        {t('home_error_title')}
      </Text>
      <Text style={styles.text}>{t('home_error_text')}</Text>
      <ActionButton testID="home-try-again" active title={t('home_try_again')} onTap={onRetry} />
      <View style={styles.gap} />
      <OutlineActionButton testID="home-sign-out" title={t('home_sign_out')} onTap={onSignOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 24, paddingTop: 48 },
  title: {
    ...AppTheme.font(700),
    fontSize: 22,
    lineHeight: 28,
    color: Colors.darkGrey,
    textAlign: 'center',
    marginBottom: 12,
  },
  text: {
    ...AppTheme.font(400),
    fontSize: 16,
    lineHeight: 24,
    color: Colors.darkGrey,
    textAlign: 'center',
    marginBottom: 32,
  },
  gap: { height: 12 },
});
