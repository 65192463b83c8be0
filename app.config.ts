import type { ConfigContext, ExpoConfig } from 'expo/config';

// The typefaces are built into the native app as one family each with a face per weight, so a
// style's family and weight pick the face (the web build registers the same faces at start).
const fontWeights = [
  [400, 'Regular'],
  [500, 'Medium'],
  [600, 'SemiBold'],
  [700, 'Bold'],
  [800, 'ExtraBold'],
] as const;
const fontFamilies = ['Raleway', 'Inter', 'Nunito'] as const;

function fontPath(family: string, weight: number, name: string): string {
  return `node_modules/@expo-google-fonts/${family.toLowerCase()}/${weight}${name}/${family}_${weight}${name}.ttf`;
}

const fontPlugin: [string, object] = [
  'expo-font',
  {
    ios: { fonts: fontFamilies.flatMap((family) => fontWeights.map(([weight, name]) => fontPath(family, weight, name))) },
    android: {
      fonts: fontFamilies.map((fontFamily) => ({
        fontFamily,
        fontDefinitions: fontWeights.map(([weight, name]) => ({ path: fontPath(fontFamily, weight, name), weight })),
      })),
    },
  },
];

// The reasons the phone shows when it asks for each permission.
const backgroundLocationReason =
  'While you are online, Trovek keeps sharing your location with dispatch when the app is in the background, so that you keep getting offers nearby.';
const locationPlugin: [string, object] = [
  'expo-location',
  {
    locationWhenInUsePermission: 'Trovek uses your location to offer you deliveries near you and to guide you to them.',
    locationAlwaysAndWhenInUsePermission: backgroundLocationReason,
    locationAlwaysPermission: backgroundLocationReason,
    // Motion is not read.
    motionUsagePermission: false,
    isIosBackgroundLocationEnabled: true,
    isAndroidBackgroundLocationEnabled: true,
    isAndroidForegroundServiceEnabled: true,
  },
];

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
  plugins: ['expo-secure-store', locationPlugin, 'expo-audio', 'expo-screen-orientation', fontPlugin],
  experiments: { tsconfigPaths: true },
});
