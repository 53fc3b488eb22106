import { StyleSheet } from 'react-native';

import { AppText } from '@/global/elements/text/app_text';
import { Spacing } from '@/global/style/spacing';

import { pageTitle } from './landmarks';

export interface AuthHeaderProps {
  title: string;
  subtitle: string;
  /** The reset screen's smaller title over a darker subtitle. */
  compact?: boolean;
}

/** Title and centred subtitle at the top of an AuthScaffold's panel. */
export function AuthHeader({ title, subtitle, compact = false }: AuthHeaderProps) {
  return (
    <>
      <AppText preset={compact ? 'heading' : 'title'} style={styles.title} {...pageTitle}>
        {title}
      </AppText>
      <AppText
        preset="subtitle"
        color={compact ? 'textSecondary' : undefined}
        style={[styles.subtitle, compact && styles.compactSubtitle]}
      >
        {subtitle}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  subtitle: { marginTop: Spacing.xs, textAlign: 'center' },
  compactSubtitle: { marginTop: Spacing.sm },
});
