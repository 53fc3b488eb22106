import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/global/style/app_theme';
import { Images } from '@/global/style/images';
import { Spacing } from '@/global/style/spacing';

import { BackButton } from './back_button';
import { Landmark } from './landmarks';
import { PanelScroll } from './panel_scroll';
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
  const { top } = useSafeAreaInsets();
  // From the window, not the parent: on the web the page itself may grow with its content.
  const headerHeight = Math.max(MIN_HEADER, (useWindowDimensions().height - top) * HEADER_SHARE);
  return (
    <View style={[styles.page, { paddingTop: top }]} testID={testID}>
      <View style={[styles.header, { height: headerHeight }]} {...Landmark.banner}>
        <Image source={Images.logoRed} style={styles.logo} accessibilityIgnoresInvertColors />
        {onBack ? (
          <View style={styles.back}>
            <BackButton onPress={onBack} />
          </View>
        ) : null}
      </View>
      <RoundedPanel {...Landmark.main}>
        <PanelScroll
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentStyle={styles.content}
        >
          {children}
        </PanelScroll>
      </RoundedPanel>
    </View>
  );
}

// The header takes the smaller, upper quarter.
const HEADER_SHARE = 0.25;
const MIN_HEADER = 120;
// Keeps the 660 x 270 proportions of the logo image.
const LOGO_WIDTH = 150;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_WIDTH, height: (LOGO_WIDTH * 270) / 660, resizeMode: 'contain' },
  back: { position: 'absolute', top: 8, left: 16 },
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.xxl },
});
