import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../style/app_theme';
import { Images } from '../../style/images';
import { BackButton } from './back_button';
import { RoundedPanel } from './rounded_panel';

export interface AuthScaffoldProps {
  /** The screen's content, laid out in the panel's scrolling list. */
  children: ReactNode;
  /** Without it the frame shows no back button. */
  onBack?: () => void;
  testID?: string;
}

/** Frame of the sign-in, registration and reset screens: logo header over a white panel. */
export function AuthScaffold({ children, onBack, testID }: AuthScaffoldProps) {
  // Only the top inset: the panel runs to the bottom edge and its list pads the rest.
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: top }]} testID={testID}>
      <View style={styles.header}>
        <Image source={Images.logoRed} style={styles.logo} accessibilityIgnoresInvertColors />
        {onBack ? (
          <View style={styles.back}>
            <BackButton onPress={onBack} />
          </View>
        ) : null}
      </View>
      <RoundedPanel style={styles.panel}>
        <ScrollView
          bounces
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
        >
          {children}
        </ScrollView>
      </RoundedPanel>
    </View>
  );
}

// Keeps the 660 x 270 proportions of the logo image.
const LOGO_WIDTH = 150;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light().background },
  header: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_WIDTH, height: (LOGO_WIDTH * 270) / 660, resizeMode: 'contain' },
  back: { position: 'absolute', top: 8, left: 16 },
  panel: { flex: 3 },
  content: { paddingHorizontal: 24, paddingTop: 32 },
});
