import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, Colors } from '@/global/style/app_theme';
import { BackButton } from './back_button';
import { Landmark, pageTitle } from './landmarks';
import { RoundedPanel } from './rounded_panel';

export interface SettingsScaffoldProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
}

const HEADER_HEIGHT = 64;
const SIDE = 16;
const BUTTON = 40;

/** Page frame: header band with back button and centred title over a white rounded panel. */
export function SettingsScaffold({ title, onBack, children }: SettingsScaffoldProps) {
  // Only the top inset: the panel runs to the bottom edge; content pads itself if it must.
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: top }]} {...Landmark.banner}>
        {/* A blank title (the test's) leaves the heading to the page's content. */}
        <Text style={styles.title} numberOfLines={1} {...(title.trim() ? pageTitle : {})}>
          {title}
        </Text>
        <View style={styles.back}>
          <BackButton onPress={onBack} variant="light" />
        </View>
      </View>
      <RoundedPanel {...Landmark.main}>{children}</RoundedPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light().background },
  header: { justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: SIDE,
    bottom: (HEADER_HEIGHT - BUTTON) / 2,
  },
  title: {
    height: HEADER_HEIGHT,
    lineHeight: HEADER_HEIGHT,
    // Keeps a long title clear of the back button on both sides, so it stays centred.
    marginHorizontal: SIDE + BUTTON + 8,
    textAlign: 'center',
    ...AppTheme.font(600),
    fontSize: 18,
    color: Colors.darkGrey,
  },
});
