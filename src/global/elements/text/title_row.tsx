import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pageTitle } from '@/global/elements/scaffold/landmarks';
import { Layout } from '@/global/style/layout';

import { AppText } from './app_text';

export interface TitleRowProps {
  title: string;
  /** What stands at the right end, such as a counter. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A list's headline (the page's title) on the left, a short text at the right; a long headline
 * wraps, and with large text the short one goes under it.
 */
export function TitleRow({ title, children, style }: TitleRowProps) {
  return (
    <View style={[Layout.headingRow, style]}>
      <AppText preset="headline" style={styles.title} {...pageTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1 },
});
