import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Android answers "is it installed?" only for packages the manifest names under <queries>.
const withCompanionQuery: ConfigPlugin<string> = (config, packageId) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [...(manifest.queries ?? []), { package: [{ $: { 'android:name': packageId } }] }];
    return mod;
  });

// Android answers "can it open?" only for schemes the manifest names under <queries>; the
// template names https, and social links may be plain http.
const withHttpQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'http' } }],
    };
    manifest.queries = [...(manifest.queries ?? []), { intent: [intent] }];
    return mod;
  });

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
  ios: {
    bundleIdentifier: process.env.TOLVEX_IOS_BUNDLE ?? 'app.tolvex.member',
    supportsTablet: true,
    // The companion chat application's address, asked about before the store fallback.
    infoPlist: { LSApplicationQueriesSchemes: ['durazadore'] },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-local-authentication',
    // Tunes play on in the background with the lock-screen controls; the app records nothing.
    ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false }],
    // Android's map view reads its key from the manifest; the same setting as the app's maps key.
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.EXPO_PUBLIC_TOLVEX_MAPS_KEY ?? '' }],
  ],
};

// The same setting, and default, as the app's BUILD_SETTINGS.companionPackageId.
export default withHttpQuery(withCompanionQuery(config, process.env.EXPO_PUBLIC_TOLVEX_COMPANION_PACKAGE ?? 'app.durazadore.chat'));
