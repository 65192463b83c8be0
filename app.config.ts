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

const locationUsage = 'Trovek shares your position with the marketplace while you are online, to offer you nearby orders';
// The background request's reason: reports go on while the app is in the background, only while online.
const backgroundLocationReason =
  'While you are online, Trovek keeps sharing your location with dispatch when the app is in the background, so that you keep getting offers nearby.';

// The rider app asks for the position in use and always (background reports while online, with the foreground
// service's notice on Android); it records nothing, uses no motion data and no biometrics, and dials through
// `tel:` with no phone permission.
const locationPlugin: [string, object] = [
  'expo-location',
  {
    locationWhenInUsePermission: locationUsage,
    locationAlwaysAndWhenInUsePermission: backgroundLocationReason,
    locationAlwaysPermission: backgroundLocationReason,
    motionUsagePermission: false,
    isIosBackgroundLocationEnabled: true,
    isAndroidBackgroundLocationEnabled: true,
    isAndroidForegroundServiceEnabled: true,
  },
];
const audioPlugin: [string, object] = ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }];
const secureStorePlugin: [string, object] = ['expo-secure-store', { faceIDPermission: false }];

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
  // Blocked as well, so no library manifest merged at build time brings it back.
  android: { package: 'com.trovek.rider', blockedPermissions: ['android.permission.RECORD_AUDIO'] },
  web: { bundler: 'metro', output: 'single', name: 'Trovek' },
  plugins: [secureStorePlugin, locationPlugin, audioPlugin, 'expo-screen-orientation', fontPlugin],
  experiments: { tsconfigPaths: true },
});
