import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'tolvex',
  slug: 'tolvex',
  version: '0.1.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#ff8b23',
  android: {
    package: process.env.TOLVEX_ANDROID_PACKAGE ?? 'app.tolvex.member',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#ff8b23' },
  },
  ios: { bundleIdentifier: process.env.TOLVEX_IOS_BUNDLE ?? 'app.tolvex.member', supportsTablet: true },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: ['expo-secure-store', 'expo-local-authentication'],
};

export default config;
