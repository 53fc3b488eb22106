import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/global/style/app_theme';

import { BackButton } from './back_button';
import { HEADER_HEIGHT, HeaderTitle } from './header_title';
import { Landmark } from './landmarks';
import { RoundedPanel } from './rounded_panel';

export interface SettingsScaffoldProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
}

const SIDE = 16;
const BUTTON = 40;

/** Page frame: header band with back button and centred title over a white rounded panel. */
export function SettingsScaffold({ title, onBack, children }: SettingsScaffoldProps) {
  // Only the top inset: the panel runs to the bottom edge; content pads itself if it must.
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: top }]} {...Landmark.banner}>
        {/* Clear of the back button on both sides, so a long title stays centred. */}
        <HeaderTitle title={title} margin={SIDE + BUTTON + 8} />
        <View style={styles.back}>
          <BackButton onPress={onBack} variant="light" />
        </View>
      </View>
      <RoundedPanel {...Landmark.main}>{children}</RoundedPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: SIDE,
    bottom: (HEADER_HEIGHT - BUTTON) / 2,
  },
});
