import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SpinIndicator } from '@/global/elements/spin/spin_indicator';
import { Spacing } from '@/global/style/spacing';

import { AuthScaffold } from './auth_scaffold';

export interface AuthPageProps {
  /** The screen's own id, on the whole page. */
  testID: string;
  /** Covers the page while the account service is asked. */
  busy: boolean;
  /** Without it the frame shows no back button. */
  onBack?: () => void;
  children: ReactNode;
}

/** The whole page of a sign-in, registration or reset screen: its frame under the busy overlay. */
export function AuthPage({ testID, busy, onBack, children }: AuthPageProps) {
  return (
    <View style={styles.root} testID={testID}>
      <SpinIndicator value={busy}>
        <AuthScaffold onBack={onBack}>{children}</AuthScaffold>
      </SpinIndicator>
    </View>
  );
}

/** The column of text fields between an auth screen's header and its main button. */
export function AuthFields({ children }: { children: ReactNode }) {
  return <View style={styles.fields}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fields: { marginTop: Spacing.md, marginBottom: Spacing.xxl, gap: Spacing.xs },
});
