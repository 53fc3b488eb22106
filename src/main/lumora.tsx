import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { NavigatorBoundary } from '@/global/elements/boundary/navigator_boundary';
import { DialogCovered, DialogHost } from '@/global/elements/message/dialog_message';
import type { RootStackParamList } from '@/global/elements/route/route_params';
import { useTranslation } from '@/global/locale/use_translation';
import { AppTheme, Colors } from '@/global/style/app_theme';

import { lockPortrait } from '@/platform/device/portrait_lock';

import { useAppFonts } from './app_fonts';
import { AppNavigator } from './app_navigator';
import { GestureRoot } from './gesture_root';
import { appLinking } from './linking/app_linking';
import { useDocumentTitle } from './linking/document_title';
import { usePreloadNextPages } from './next_pages';
import { useOfflineWorker } from './offline_worker';

const appTheme = AppTheme.light();

// Spelled out here so that the bundler folds it: a production build made with a real project
// never runs on the Auth emulator (configFrom refuses its hosts), so it leaves the development
// sign-in sheet out.
const DevSignInHost: ComponentType | null =
  process.env.NODE_ENV !== 'production' ||
  !process.env.EXPO_PUBLIC_FIREBASE_API_KEY ||
  !process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only a require in a folded branch is dropped
      require('../global/elements/sheet/dev_sign_in_sheet').DevSignInHost
    : null;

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
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useDocumentTitle(navigation);
  usePreloadNextPages(navigation);
  useOfflineWorker(navigation);
  const fontsReady = useAppFonts();

  useEffect(lockPortrait, []);

  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = i18n.language;
  }, [i18n.language]);

  if (!fontsReady) return <View style={styles.blank} />;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <StatusBar style="dark" />
        <DialogCovered>
          <NavigationContainer
            ref={navigation}
            theme={navigationTheme}
            linking={appLinking}
            documentTitle={{ enabled: false }}
          >
            <NavigatorBoundary>
              <AppNavigator />
            </NavigatorBoundary>
          </NavigationContainer>
        </DialogCovered>
        {DevSignInHost ? <DevSignInHost /> : null}
        <DialogHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // Clips pages while they slide: on mobile browsers the overflow zooms the page out.
  fill: { flex: 1, overflow: 'hidden' },
  blank: { flex: 1, backgroundColor: Colors.primary },
});
