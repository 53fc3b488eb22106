import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/global/style/app_theme';

import { HeaderTitle } from './header_title';
import { Landmark } from './landmarks';
import { RoundedPanel } from './rounded_panel';

export interface TestScaffoldProps {
  title: string;
  children: ReactNode;
}

/** Page frame of the self-test: a titled header band over a white rounded panel, no back button. */
export function TestScaffold({ title, children }: TestScaffoldProps) {
  // Only the top inset: the panel runs to the bottom edge, content pads itself.
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: top }} {...Landmark.banner}>
        <HeaderTitle title={title} margin={24} />
      </View>
      <RoundedPanel {...Landmark.main}>{children}</RoundedPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
