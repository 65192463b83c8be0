import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings reach the app through `extra`; EXPO_PUBLIC_* variables override them at build time.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Trovek',
  slug: 'trovek-rider',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'trovek',
  ios: { supportsTablet: false, bundleIdentifier: 'com.trovek.rider' },
  android: { package: 'com.trovek.rider' },
  web: { bundler: 'metro', output: 'single', name: 'Trovek' },
  plugins: ['expo-secure-store', 'expo-location', 'expo-audio', 'expo-screen-orientation', 'expo-font'],
  experiments: { tsconfigPaths: true },
});
