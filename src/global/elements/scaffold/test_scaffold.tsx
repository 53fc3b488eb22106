import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, Colors } from '@/global/style/app_theme';
import { Landmark, pageTitle } from './landmarks';
import { RoundedPanel } from './rounded_panel';

export interface TestScaffoldProps {
  title: string;
  children: ReactNode;
}

const HEADER_HEIGHT = 64;

/** Page frame of the self-test: a titled header band over a white rounded panel, no back button. */
export function TestScaffold({ title, children }: TestScaffoldProps) {
  // Only the top inset: the panel runs to the bottom edge, content pads itself.
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: top }} {...Landmark.banner}>
        <Text style={styles.title} numberOfLines={1} {...pageTitle}>
          {title}
        </Text>
      </View>
      <RoundedPanel {...Landmark.main}>{children}</RoundedPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light().background },
  title: {
    height: HEADER_HEIGHT,
    lineHeight: HEADER_HEIGHT,
    marginHorizontal: 24,
    textAlign: 'center',
    ...AppTheme.font(600),
    fontSize: 18,
    color: Colors.darkGrey,
  },
});
