import { StyleSheet } from 'react-native';

import { AppText } from '@/global/elements/text/app_text';
import { FitLine } from '@/global/elements/text/fit_line';
import { Spacing } from '@/global/style/spacing';
import { TextPresets } from '@/global/style/typography';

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
      {/* Wraps between words; a word too long for a line (large text) makes it smaller. */}
      <FitLine
        text={title}
        style={compact ? titleLooks.compact : titleLooks.full}
        wrap
        {...pageTitle}
      />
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

const titleLooks = StyleSheet.create({
  full: { ...TextPresets.title, textAlign: 'center' },
  compact: { ...TextPresets.heading, textAlign: 'center' },
});

const styles = StyleSheet.create({
  subtitle: { marginTop: Spacing.xs, textAlign: 'center' },
  compactSubtitle: { marginTop: Spacing.sm },
});
