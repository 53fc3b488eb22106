/*
 * Fills the screen with a gradient, the logo in its centre and a ring indicator below, for as long
 * as the start screen is in its splash. It also ends the page's own splash when the logo loads,
 * fails to load, or this view unmounts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Landmark, pageTitle } from '@/global/elements/scaffold/landmarks';
import { RingIndicator } from '@/global/elements/spin/ring_indicator';
import { endPageSplash } from '@/global/elements/splash/page_splash';
import { Colors } from '@/global/style/app_theme';
import { Images } from '@/global/style/images';

/**
 * A normal run calls endPageSplash twice, on load and again on unmount, so it has to bear repeated
 * calls.
 */
export function SplashView() {
  // The page's own splash covers this one until the logo is drawn, and never outlasts it.
  useEffect(() => endPageSplash, []);
  return (
    <LinearGradient
      testID="splash-view"
      colors={Colors.splashGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
      {...Landmark.main}
    >
      {/* The logo names the page while it shows nothing else. */}
      <View style={styles.centre} {...pageTitle} aria-label="Lumora">
        <Image
          source={Images.logoWhite}
          style={styles.logo}
          resizeMode="contain"
          onLoad={endPageSplash}
          onError={endPageSplash}
        />
      </View>
      <View style={styles.lowerHalf}>
        <RingIndicator size={40} strokeWidth={3} color={Colors.onPrimary} periodMs={1200} />
      </View>
    </LinearGradient>
  );
}

/**
 * Both boxes are absolute, so neither shifts the other. On a screen 800 high the logo centres at
 * 400 and the ring at 600, the middle of the lower half.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 220, height: 90 },
  lowerHalf: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
