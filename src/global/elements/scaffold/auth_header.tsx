import { StyleSheet, Text } from 'react-native';

import { AppTheme, Colors } from '@/global/style/app_theme';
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
      <Text style={[styles.title, compact && styles.compactTitle]} {...pageTitle}>
        {title}
      </Text>
      <Text style={[styles.subtitle, compact && styles.compactSubtitle]}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  title: { ...AppTheme.font(600), fontSize: 28, color: Colors.black87, textAlign: 'center' },
  subtitle: {
    ...AppTheme.font(400),
    marginTop: 8,
    fontSize: 16,
    lineHeight: 22,
    color: Colors.grey,
    textAlign: 'center',
  },
  compactTitle: { fontSize: 20 },
  compactSubtitle: { marginTop: 12, color: Colors.black54 },
});
