import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from '@/global/elements/button/action_button';
import { ProblemNotice } from '@/global/elements/text/problem_notice';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { Spacing } from '@/global/style/spacing';

import { debugError } from '@/platform/log/debug_log';

const TAG = 'RENDER ERROR';

/** The page shown instead of a blank one when a page failed to draw. */
function RenderProblem({ onRestart }: { onRestart: () => void }) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  return (
    <ProblemNotice
      testID="render-problem"
      title={t('render_error_title')}
      text={t('render_error_text')}
      style={[styles.page, { paddingTop: top + Spacing.xxxl }]}
    >
      <ActionButton
        testID="render-problem-restart"
        active
        title={t('render_error_restart')}
        onTap={onRestart}
      />
    </ProblemNotice>
  );
}

interface State {
  failed: boolean;
}

/**
 * Catches a page that throws while drawing. It sits inside the navigation container around the
 * navigator: the navigator leaves with the error, and when it comes back it starts afresh from
 * its first page, the start screen.
 */
export class NavigatorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugError(error, TAG);
    if (info.componentStack) debugError(info.componentStack, TAG);
  }

  private restart = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return <RenderProblem onRestart={this.restart} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.surface },
});
