import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Lumora',
  slug: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'lumora',
  ios: { supportsTablet: false, bundleIdentifier: 'app.lumora' },
  android: {
    package: 'app.lumora',
    adaptiveIcon: { foregroundImage: './assets/app/adaptive_icon.png', backgroundColor: '#F91540' },
  },
  web: { favicon: './assets/app/favicon.png', bundler: 'metro', output: 'single', name: 'Lumora' },
  plugins: ['expo-font', 'expo-localization', 'expo-screen-orientation'],
};

export default config;
