/*
 * Checks the native settings that come out of the Expo config, without making a build. The Expo
 * CLI runs once in a child process before the tests and prints the introspected config as JSON;
 * the Android permission entries and the iOS plist are kept in two shared variables. The tests
 * only read those variables, so they can run in any order, and if the CLI fails they all fail with
 * it.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

// What a native build would receive, read once: the Android manifest and the iOS Info.plist after every plugin.
interface ManifestPermission {
  /**
   * The XML attributes of one `uses-permission` element. `tools:node="remove"` turns the entry
   * round: it tells the manifest merger to drop that permission, not to ask for it.
   */
  $: { 'android:name': string; 'tools:node'?: string };
}
interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: ManifestPermission[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/**
 * Both texts are written out again here, not imported from `app.config.ts`, so a change of wording
 * has to be made in both files or the usage text test fails.
 */
const locationUsage = 'Trovek shares your position with the marketplace while you are online, to offer you nearby orders';
const backgroundLocationReason =
  'While you are online, Trovek keeps sharing your location with dispatch when the app is in the background, so that you keep getting offers nearby.';

let manifestPermissions: ManifestPermission[];
let infoPlist: Record<string, unknown>;

beforeAll(async () => {
  // The child inherits this process's environment, so an `APP_VARIANT` of preview or production
  // also brings in the config's release checks, which throw when their variables are missing. The
  // larger `maxBuffer` is needed because `execFile` rejects once output passes its 1 MiB default.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: __dirname, env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' }, maxBuffer: 16 * 1024 * 1024 },
  );
  // The whole of stdout must be one JSON document. The cast checks nothing at run time, so a
  // changed shape shows up as a failed property read on the next lines.
  const config = JSON.parse(stdout) as Introspected;
  manifestPermissions = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  infoPlist = config._internal.modResults.ios.infoPlist;
}, 120_000);

describe('native configuration', () => {
  it('declares exactly the Android permissions the app uses, and no phone-call permission', () => {
    // Entries marked for removal are still in the list, so they are left out before the names are
    // compared.
    const declared = manifestPermissions.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    expect(declared.sort()).toEqual(
      [
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.FOREGROUND_SERVICE',
        // The location service's notice while an online rider's reports go on in the background.
        'android.permission.FOREGROUND_SERVICE_LOCATION',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
  });

  it('removes the microphone permission that library manifests would merge in', () => {
    const removed = manifestPermissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
    expect(removed).toEqual(['android.permission.RECORD_AUDIO']);
  });

  it('carries an iOS usage text for each location request and no other usage key', () => {
    // Filtering by suffix, not by known names, is what catches additions: a plugin that brought in
    // `NSCameraUsageDescription` would appear here as an extra key and fail the comparison.
    const usage = Object.fromEntries(Object.entries(infoPlist).filter(([key]) => key.endsWith('UsageDescription')));
    expect(usage).toEqual({
      NSLocationWhenInUseUsageDescription: locationUsage,
      NSLocationAlwaysAndWhenInUseUsageDescription: backgroundLocationReason,
      NSLocationAlwaysUsageDescription: backgroundLocationReason,
    });
  });

  it('lets iOS keep the location reports going in the background', () => {
    // Other background modes may stand beside `location`; only its absence fails.
    expect(infoPlist.UIBackgroundModes).toEqual(expect.arrayContaining(['location']));
  });
});
