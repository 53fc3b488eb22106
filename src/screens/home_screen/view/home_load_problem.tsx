import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import { OutlineActionButton } from '@/global/elements/button/outline_action_button';
import { ProblemNotice } from '@/global/elements/text/problem_notice';
import { useTranslation } from '@/global/locale/use_translation';

export interface HomeLoadProblemProps {
  onRetry: () => void;
  onSignOut: () => void;
}

/** Shown in place of home's content when the user's record could not be loaded. */
export function HomeLoadProblem({ onRetry, onSignOut }: HomeLoadProblemProps) {
  const { t } = useTranslation();
  return (
    <ProblemNotice
      testID="home-load-problem"
      title={t('home_error_title')}
      text={t('home_error_text')}
    >
      <ActionButton testID="home-try-again" active title={t('home_try_again')} onTap={onRetry} />
      <View style={styles.gap} />
      <OutlineActionButton testID="home-sign-out" title={t('home_sign_out')} onTap={onSignOut} />
    </ProblemNotice>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
});
