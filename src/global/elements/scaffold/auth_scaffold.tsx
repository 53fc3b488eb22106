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
  const window = useWindowDimensions();
  const share = Math.max(MIN_HEADER, (window.height - top) * HEADER_SHARE);
  const logoWidth = Math.min(LOGO_WIDTH, window.width - 2 * BACK_LEFT);
  // Where the logo would reach the back button (a narrow window, a large text setting), it
  // moves down below the button instead.
  const below = onBack !== undefined && (window.width - logoWidth) / 2 < BACK_CLEAR;
  const logoTop = below ? BACK_TOP + BACK_SIZE + Spacing.sm : 0;
  const logoHeight = (logoWidth * 270) / 660;
  const headerHeight = Math.max(share, logoTop + logoHeight + (below ? Spacing.sm : 0));
  return (
    <View style={[styles.page, { paddingTop: top }]} testID={testID}>
      <View
        style={[styles.header, { height: headerHeight, paddingTop: logoTop }]}
        {...Landmark.banner}
      >
        <Image
          source={Images.logoRed}
          style={[styles.logo, { width: logoWidth, height: logoHeight }]}
          accessibilityIgnoresInvertColors
        />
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
const BACK_TOP = 8;
const BACK_LEFT = 16;
const BACK_SIZE = 40;
// The room the button takes from the left edge, with a gap.
const BACK_CLEAR = BACK_LEFT + BACK_SIZE + Spacing.sm;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { alignItems: 'center', justifyContent: 'center' },
  logo: { resizeMode: 'contain' },
  back: { position: 'absolute', top: BACK_TOP, left: BACK_LEFT },
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.xxl },
});
