import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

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
// The offer alert is a short clip. The location service, not a media service, keeps an online rider's app running
// behind others, where on Android the clip plays as in front; so no media foreground service and no iOS `audio`
// mode (on iOS the marketplace's push sounds for an app in the background).
const audioPlugin: [string, object] = [
  'expo-audio',
  { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
];
const secureStorePlugin: [string, object] = ['expo-secure-store', { faceIDPermission: false }];

// The task manager asks iOS for background fetch in every app that links it; this app's only task is the location
// updates, which run under the location mode.
const withoutBackgroundFetch: ConfigPlugin = (config) =>
  withInfoPlist(config, (plistConfig) => {
    const modes: unknown = plistConfig.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) plistConfig.modResults.UIBackgroundModes = modes.filter((mode) => mode !== 'fetch');
    return plistConfig;
  });

const buildVariants = ['development', 'preview', 'production'] as const;
type BuildVariant = (typeof buildVariants)[number];

// The build profiles in eas.json set APP_VARIANT; a plain local run sets none and counts as development.
function buildVariant(value: string | undefined): BuildVariant | undefined {
  if (value === undefined || value === '') return undefined;
  const variant = buildVariants.find((name) => name === value);
  if (variant === undefined) {
    throw new Error(`APP_VARIANT is "${value}"; use one of ${buildVariants.join(', ')}, or leave it unset for a local run`);
  }
  return variant;
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// A release without the push service's id would build and then never get a notification, so it stops here. The
// value itself is never echoed.
function checkPushAppId(variant: BuildVariant | undefined, pushAppId: string | undefined): void {
  if (variant === undefined || variant === 'development') return;
  const id = pushAppId?.trim() ?? '';
  const problem = id === '' ? 'is not set' : 'is not a UUID in text form';
  if (!uuid.test(id)) {
    throw new Error(
      `EXPO_PUBLIC_PUSH_APP_ID ${problem} for the ${variant} build: set it to the push service's application id (xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx) in the ${variant} profile's env in eas.json or as an EAS environment variable`,
    );
  }
}

// A release left at the sandbox's addresses on this machine would build and then reach nothing from a phone.
const releaseAddresses = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SOCKET_URL'] as const;

function checkReleaseAddresses(variant: BuildVariant | undefined, env: NodeJS.ProcessEnv): void {
  if (variant === undefined || variant === 'development') return;
  const unset = releaseAddresses.filter((name) => !/^(https|wss):\/\/\S+$/.test(env[name]?.trim() ?? ''));
  if (unset.length > 0) {
    throw new Error(
      `${unset.join(' and ')} must be the real backend's secure address (https://…) for the ${variant} build: set ${unset.length > 1 ? 'them' : 'it'} in the ${variant} profile's env in eas.json or as an EAS environment variable`,
    );
  }
}

// Development clients use Apple's development push environment; internal and store builds the production one.
function pushPlugin(variant: BuildVariant | undefined): [string, object] {
  return [
    'onesignal-expo-plugin',
    {
      mode: variant === 'preview' || variant === 'production' ? 'production' : 'development',
      // The app reports its own position to dispatch; the push SDK's location module would only collect it again.
      disableLocation: true,
      // The notification service extension's minimum iOS, the same as the app's (the native template's).
      iPhoneDeploymentTarget: '16.4',
    },
  ];
}

// Blocked so that no library manifest merged at build time brings them back: the app records nothing, stores no
// files outside its own folders, draws over no other app, dials through `tel:` (no call permission), reads no motion
// and asks only for the network's state, never the Wi-Fi address. MODIFY_AUDIO_SETTINGS goes too: playing the alert
// (the player, audio focus) does not need it; only the earpiece routing of setAudioModeAsync does, which the system
// then skips with a warning, and the app keeps the default speaker route.
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.CALL_PHONE',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.ACCESS_WIFI_STATE',
];

// Settings reach the app through `extra`; EXPO_PUBLIC_* variables override them at build time.
export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = buildVariant(process.env.APP_VARIANT);
  checkPushAppId(variant, process.env.EXPO_PUBLIC_PUSH_APP_ID);
  checkReleaseAddresses(variant, process.env);
  const easProjectId = process.env.EAS_PROJECT_ID?.trim() || undefined;
  return withoutBackgroundFetch({
    ...config,
    name: 'Trovek',
    slug: 'trovek-rider',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'trovek',
    ios: { supportsTablet: false, bundleIdentifier: 'com.trovek.rider' },
    android: {
      package: 'com.trovek.rider',
      // Android 13 and later ask before showing notifications.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions,
    },
    web: { bundler: 'metro', output: 'single', name: 'Trovek' },
    plugins: [
      secureStorePlugin,
      locationPlugin,
      audioPlugin,
      'expo-screen-orientation',
      fontPlugin,
      pushPlugin(variant),
    ],
    experiments: { tsconfigPaths: true },
    // The EAS project this repository builds under (`npx eas-cli init` prints it); local runs need none.
    ...(easProjectId === undefined ? {} : { extra: { ...config.extra, eas: { projectId: easProjectId } } }),
  });
};
