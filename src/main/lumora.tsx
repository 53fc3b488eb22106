import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  useFonts,
} from '@expo-google-fonts/inter';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { NavigatorBoundary } from '../global/elements/boundary/navigator_boundary';
import { DialogCovered, DialogHost } from '../global/elements/message/dialog_message';
import { DevSignInHost } from '../global/elements/sheet/dev_sign_in_sheet';
import { AppTheme, Colors } from '../global/style/app_theme';
import { AppNavigator } from './app_navigator';

const appTheme = AppTheme.light();

const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.primary,
    background: appTheme.background,
    card: appTheme.background,
  },
};

// Phones know their insets at start; browsers would wait a frame to measure them, so start
// from none there and let the provider correct them.
const startMetrics: Metrics | null =
  initialWindowMetrics ??
  (Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : null);

/** The root: theme, portrait lock, status bar, fonts and the navigation stack. */
export function Lumora() {
  const { i18n } = useTranslation();
  const [fontsLoaded, fontError] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
  });

  useEffect(() => {
    // Browsers may refuse an orientation lock; the layout is portrait either way.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  }, []);

  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = i18n.language;
  }, [i18n.language]);

  // The splash has no text, so browsers need not wait for the fonts to draw it.
  if (!fontsLoaded && !fontError && Platform.OS !== 'web') return <View style={styles.blank} />;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <StatusBar style="dark" />
        <DialogCovered>
          <NavigationContainer
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Lumora' }}
          >
            <NavigatorBoundary>
              <AppNavigator />
            </NavigatorBoundary>
          </NavigationContainer>
        </DialogCovered>
        <DevSignInHost />
        <DialogHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Clips pages while they slide: on mobile browsers the overflow zooms the page out.
  fill: { flex: 1, overflow: 'hidden' },
  blank: { flex: 1, backgroundColor: Colors.primary },
});
