import type { ExpoConfig } from 'expo/config';

const env = process.env;
const setting = (value: string | undefined): string | null => value?.trim() || null;

// Provider settings of the phone builds. Without them the builds still carry every library
// (the default setup signs in through the app's development sheet), with inert stand-in ids.
const googleIosClientId = setting(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID);
// Google calls the app back through the reversed iOS client id.
const googleIosUrlScheme = googleIosClientId
  ? `com.googleusercontent.apps.${googleIosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`
  : 'com.googleusercontent.apps.unconfigured';
const facebookAppId = setting(env.FACEBOOK_APP_ID) ?? '0';
const facebookClientToken = setting(env.FACEBOOK_CLIENT_TOKEN) ?? 'unconfigured';

const config: ExpoConfig = {
  name: 'Lumora',
  slug: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'lumora',
  ios: { supportsTablet: false, bundleIdentifier: 'app.lumora', usesAppleSignIn: true },
  android: {
    package: 'app.lumora',
    adaptiveIcon: { foregroundImage: './assets/app/adaptive_icon.png', backgroundColor: '#F91540' },
  },
  // public/index.html links the web app manifest (public/manifest.webmanifest).
  web: {
    favicon: './assets/app/favicon.png',
    bundler: 'metro',
    output: 'single',
    name: 'Lumora',
    themeColor: '#F91540',
    backgroundColor: '#FFF1EB',
    display: 'standalone',
    orientation: 'portrait',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    'expo-web-browser',
    'expo-apple-authentication',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Lumora',
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: true,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
      },
    ],
  ],
};

export default config;
