/*
 * Checks what phone builds are made from by running the real Expo CLI and reading what it writes.
 * One shared setup prebuilds an Android project for production and an iOS project per variant in
 * temporary copies, and exports the native bundles from the repository itself. It leaves the
 * parsed results in module-level variables, which the manifest, iOS and bundle tests only read, so
 * those tests depend on the setup having finished. The app config tests run the CLI once per case
 * instead. Each build takes its settings from the matching eas.json profile with fixed release
 * settings laid over it, and the temporary folders are removed at the end.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { expo, expoOrThrow, projectCopy, removeFolder, repositoryRoot, temporaryFolder } from './expo_project';

// What a phone build of the app would be made from: the native projects prebuild writes, the permissions that the
// libraries' manifests merge in, the config each build profile gets, and the bundles Metro makes for each platform.

type Variant = 'development' | 'preview' | 'production';
type Plist = Record<string, unknown>;

/**
 * One config case passes this id in upper case with a space on either side and still expects
 * success, so the config has to accept both.
 */
const pushAppId = '5f1c2a9e-8b3d-4c7a-9e21-0d4b6f8a3c15';
/**
 * Ten minutes in milliseconds (600,000). It replaces the config's 60-second limit for the shared
 * setup, which waits for four prebuilds and an export.
 */
const slowStep = 10 * 60_000;

/**
 * This text and the next are compared whole with the generated Info.plist, so a change of wording
 * in the app config has to be made here too.
 */
const locationUsage = 'Trovek shares your position with the marketplace while you are online, to offer you nearby orders';
const backgroundLocationReason =
  'While you are online, Trovek keeps sharing your location with dispatch when the app is in the background, so that you keep getting offers nearby.';

/**
 * Keep this list and the next in alphabetical order: permissions() sorts what it finds, and
 * toEqual compares position by position.
 */
const declaredPermissions = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/**
 * These are expected in the app's manifest with tools:node="remove". A library may therefore still
 * declare one of them without failing the library test, since the manifest merger drops it.
 */
const removedPermissions = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.CALL_PHONE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Merged from a library manifest without the app declaring it: the network-state listener's.
const mergedPermissions = ['android.permission.ACCESS_NETWORK_STATE'];

/**
 * Just the eas.json fields that decide a profile's environment.
 */
interface EasProfile {
  extends?: string;
  env?: Record<string, string>;
}

/**
 * Resolves a profile's variables by following `extends` up to a profile that has none. The nearer
 * profile wins: a parent with A=1 and B=1 under a child with B=2 gives A=1 and B=2.
 */
async function profileEnvironment(name: string): Promise<Record<string, string>> {
  const eas = JSON.parse(await readFile(path.join(repositoryRoot, 'eas.json'), 'utf8')) as { build: Record<string, EasProfile> };
  const profile = eas.build[name];
  if (profile === undefined) throw new Error(`eas.json has no build profile ${name}`);
  const inherited = profile.extends === undefined ? {} : await profileEnvironment(profile.extends);
  return { ...inherited, ...profile.env };
}

/**
 * Splits the manifest's permissions by the remove marker: an entry with no tools:node, or with
 * another value, counts as declared. Duplicates are kept, so a permission declared twice would
 * fail the exact comparisons.
 */
function permissions(manifest: AndroidConfig.Manifest.AndroidManifest, removed: boolean): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((permission) => (permission.$['tools:node'] === 'remove') === removed)
    .map((permission) => permission.$['android:name'])
    .sort();
}

/** The release manifest of every package in node_modules that has an Android library. */
async function libraryManifests(): Promise<Map<string, AndroidConfig.Manifest.AndroidManifest>> {
  const modules = path.join(repositoryRoot, 'node_modules');
  const names: string[] = [];
  for (const entry of await readdir(modules)) {
    if (entry.startsWith('@')) names.push(...(await readdir(path.join(modules, entry))).map((name) => `${entry}/${name}`));
    else if (!entry.startsWith('.')) names.push(entry);
  }
  const manifests = new Map<string, AndroidConfig.Manifest.AndroidManifest>();
  for (const name of names) {
    // Reading the `main` source set alone leaves out manifests that apply only to debug builds.
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) manifests.set(name, await AndroidConfig.Manifest.readAndroidManifestAsync(file));
  }
  return manifests;
}

async function readPlist(file: string): Promise<Plist> {
  return plist.parse(await readFile(file, 'utf8')) as Plist;
}

/**
 * Everything the tests need from one generated iOS project, read once so that they never go back
 * to the disk.
 */
interface IosProject {
  infoPlist: Plist;
  entitlements: Plist;
  targets: { name: string; buildPhases: string[] }[];
  /** What the app target copies into its plug-ins folder (app extensions). */
  embedded: string[];
  deploymentTargets: { product: string; target: string }[];
}

/**
 * In a build phase reference, `value` is the key of the phase in its own section of the project
 * file, and `comment` is its readable name.
 */
interface PbxTarget {
  name: string;
  buildPhases: { value: string; comment: string }[];
}
interface PbxCopyPhase {
  dstSubfolderSpec: number;
  files: { comment: string }[];
}
/**
 * Compared with a copy phase's dstSubfolderSpec to pick out the phases that embed app extensions.
 */
const plugInsFolder = 13;
/**
 * Project files put quotes around some names and not others. This strips one surrounding pair, so
 * "Trovek" with or without quotes compares equal.
 */
const unquote = (value: string) => value.replace(/^"(.*)"$/, '$1');

async function readIosProject(root: string): Promise<IosProject> {
  const entitlementsFile = IOSConfig.Entitlements.getEntitlementsPath(root);
  if (entitlementsFile === null) throw new Error('prebuild wrote no entitlements file');
  const project = IOSConfig.XcodeUtils.getPbxproj(root);
  // The parser keeps plain string comment entries beside the real objects in each section, so the
  // guard drops whatever is not an object with a name.
  const nativeTargets = Object.values(project.pbxNativeTargetSection()).filter(
    (target): target is PbxTarget => typeof target === 'object' && target !== null && 'name' in target,
  );
  const copyPhases = project.hash.project.objects.PBXCopyFilesBuildPhase as Record<string, PbxCopyPhase | string>;
  const app = nativeTargets.find((target) => unquote(target.name) === 'Trovek');
  // A target lists phases of several kinds. Those that are not copy phases look up as undefined
  // here and are filtered out. Without an app target the list is empty, and the embedding test
  // then fails on its comparison.
  const embedded = (app?.buildPhases ?? [])
    .map(({ value }) => copyPhases[value])
    .filter((phase): phase is PbxCopyPhase => typeof phase === 'object' && phase.dstSubfolderSpec === plugInsFolder)
    .flatMap((phase) => phase.files.map((file) => file.comment));
  // Covers the build configurations of the project as well as those of its targets. One without a
  // minimum iOS version gives an empty string rather than being skipped, so it shows up as a
  // second value in the test's set.
  const deploymentTargets = Object.values(project.pbxXCBuildConfigurationSection())
    .filter((entry): entry is { buildSettings: Record<string, string> } => typeof entry === 'object' && entry !== null && 'buildSettings' in entry)
    .map(({ buildSettings }) => ({ product: buildSettings.PRODUCT_NAME ?? '(project)', target: buildSettings.IPHONEOS_DEPLOYMENT_TARGET ?? '' }));
  // The entitlements path is resolved against the root, which works whether it comes back relative
  // or absolute.
  return {
    infoPlist: await readPlist(IOSConfig.Paths.getInfoPlistPath(root)),
    entitlements: await readPlist(path.resolve(root, entitlementsFile)),
    targets: nativeTargets.map((target) => ({ name: unquote(target.name), buildPhases: target.buildPhases.map((phase) => phase.comment) })),
    embedded,
    deploymentTargets,
  };
}

// What a release profile must be given besides its own env.
const releaseAddresses = { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.ng/api', EXPO_PUBLIC_SOCKET_URL: 'https://api.example.ng' };
const releaseSettings = { ...releaseAddresses, EXPO_PUBLIC_PUSH_APP_ID: pushAppId };

/**
 * The release settings are spread last, so they win over the profile's own values. The development
 * variant gets them too.
 */
async function variantEnvironment(variant: Variant): Promise<Record<string, string>> {
  return { ...(await profileEnvironment(variant)), ...releaseSettings };
}

/**
 * Generates one native project in a copy of the app's config, leaving the repository's own folders
 * alone. The copy is recorded before the CLI runs, so it is still removed if prebuild fails.
 */
async function prebuild(platform: 'android' | 'ios', variant: Variant): Promise<string> {
  const root = await projectCopy(`${platform}-${variant}`);
  folders.push(root);
  await expoOrThrow(['prebuild', '--no-install', '--platform', platform], { cwd: root, env: await variantEnvironment(variant) });
  return root;
}

/**
 * One entry per platform named in the export's metadata, with the bundle's size on disk.
 */
interface ExportedBundle {
  platform: string;
  file: string;
  bytes: number;
}

// Metro gets a temporary folder of its own, so its cache neither leaks an earlier build's settings in nor clears
// another build's out from under it.
async function exportNative(): Promise<ExportedBundle[]> {
  const output = await temporaryFolder('native-export');
  folders.push(output);
  const env = { ...(await variantEnvironment('production')), TMPDIR: output };
  const args = ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', path.join(output, 'dist'), '--clear'];
  // Runs in the repository and not in a project copy, because a copy holds the config and assets
  // but none of the app's source. The output still lands in the temporary folder.
  await expoOrThrow(args, { cwd: repositoryRoot, env });
  const metadata = JSON.parse(await readFile(path.join(output, 'dist', 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  // Bundle paths in the metadata are relative to the output folder. A bundle that is named but was
  // not written makes stat reject, which fails the setup.
  return Promise.all(
    Object.entries(metadata.fileMetadata).map(async ([platform, { bundle }]) => ({
      platform,
      file: bundle,
      bytes: (await stat(path.join(output, 'dist', bundle))).size,
    })),
  );
}

/**
 * Every temporary folder made here is added to this list for afterAll. The functions above may use
 * it although it is declared below them, because they first run inside beforeAll.
 */
const folders: string[] = [];
let androidManifest: AndroidConfig.Manifest.AndroidManifest;
let iosProjects: Map<Variant, IosProject>;
let bundles: ExportedBundle[];

beforeAll(async () => {
  const iosVariants: Variant[] = ['development', 'preview', 'production'];
  // The jobs can run side by side because each writes to a folder of its own.
  const [androidRoot, iosEntries, exported] = await Promise.all([
    prebuild('android', 'production'),
    Promise.all(iosVariants.map(async (variant) => [variant, await readIosProject(await prebuild('ios', variant))] as const)),
    exportNative(),
  ]);
  androidManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  iosProjects = new Map(iosEntries);
  bundles = exported;
}, slowStep);

afterAll(async () => {
  await Promise.all(folders.map(removeFolder));
});

/**
 * Turns a variant the setup did not build into a clear error instead of an undefined property
 * further on.
 */
function iosProject(variant: Variant): IosProject {
  const project = iosProjects.get(variant);
  if (project === undefined) throw new Error(`no iOS project for ${variant}`);
  return project;
}

describe('the Android manifest', () => {
  it('declares exactly the permissions the app uses', () => {
    expect(permissions(androidManifest, false)).toEqual(declaredPermissions);
  });

  it('marks the ones the app must never ask for removed, so no merged library brings them back', () => {
    expect(permissions(androidManifest, true)).toEqual(removedPermissions);
  });

  it('gets from the libraries no permission beyond those, and no foreground service but the location one', async () => {
    const manifests = await libraryManifests();
    const known = [...declaredPermissions, ...removedPermissions, ...mergedPermissions];
    // Each leftover is prefixed with its package, so a failure names the library that brings the
    // permission in.
    const unknown = [...manifests].flatMap(([name, manifest]) =>
      permissions(manifest, false)
        .filter((permission) => !known.includes(permission))
        .map((permission) => `${name}: ${permission}`),
    );
    expect(unknown).toEqual([]);

    // The app's own manifest is searched along with the libraries'. Services without a foreground
    // type are ignored, so a library's ordinary services do not matter here.
    const foregroundServices = [androidManifest, ...manifests.values()]
      .flatMap((manifest) => manifest.manifest.application?.[0]?.service ?? [])
      .filter((service) => service.$['android:foregroundServiceType'] !== undefined)
      .map((service) => [service.$['android:name'], service.$['android:foregroundServiceType']]);
    expect(foregroundServices).toEqual([['.services.LocationTaskService', 'location']]);
  });
});

describe('the iOS project', () => {
  it('carries the three location texts, and no other usage text but the development launcher’s, which release builds strip', () => {
    const { infoPlist, targets } = iosProject('production');
    // Collects by suffix rather than by known names, so a usage text added by a new plugin fails
    // the comparison.
    const usage = Object.fromEntries(Object.entries(infoPlist).filter(([key]) => key.endsWith('UsageDescription')));
    expect(usage).toEqual({
      NSLocationWhenInUseUsageDescription: locationUsage,
      NSLocationAlwaysAndWhenInUseUsageDescription: backgroundLocationReason,
      NSLocationAlwaysUsageDescription: backgroundLocationReason,
      NSLocalNetworkUsageDescription: expect.stringMatching(/^Expo Dev Launcher /),
    });
    // The launcher's text is still in the plist prebuild writes for production. It goes only when
    // this phase runs in a build, so the test checks that the phase is there.
    expect(targets.find((target) => target.name === 'Trovek')?.buildPhases).toContain(
      '[Expo Dev Launcher] Strip Local Network Keys for Release',
    );
  });

  it('runs in the background for location reports and pushes only, and in portrait only', () => {
    const { infoPlist } = iosProject('production');
    // Sorts a copy, because sort works in place and the parsed plist is shared between tests.
    expect([...(infoPlist.UIBackgroundModes as string[])].sort()).toEqual(['location', 'remote-notification']);
    // The prefix also matches device-specific keys such as the `~ipad` one, so an extra
    // orientation list for tablets would fail.
    const orientations = Object.entries(infoPlist).filter(([key]) => key.startsWith('UISupportedInterfaceOrientations'));
    expect(orientations).toEqual([
      ['UISupportedInterfaceOrientations', ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']],
    ]);
  });

  it.each<[Variant, string]>([
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
  ])('registers a %s build with the %s push environment', (variant, environment) => {
    expect(iosProject(variant).entitlements['aps-environment']).toBe(environment);
  });

  it('embeds the notification service extension, built for the same minimum iOS as the app', () => {
    const { targets, embedded, deploymentTargets } = iosProject('production');
    expect(targets.map((target) => target.name).sort()).toEqual(['OneSignalNotificationServiceExtension', 'Trovek']);
    expect(embedded).toEqual(['OneSignalNotificationServiceExtension.appex in Copy Files']);
    // The set folds all configurations into their distinct values: a single one with another
    // minimum version, or none, adds a member and fails.
    expect(new Set(deploymentTargets.map(({ target }) => target))).toEqual(new Set(['16.4']));
  });
});

/**
 * A case sets either `refusal`, when the config must fail, or `pushMode`, when it must succeed.
 * `env` is laid over the profile's variables, and without a profile only `env` is added.
 */
interface ConfigCase {
  title: string;
  profile?: Variant;
  env?: Record<string, string>;
  refusal?: RegExp;
  pushMode?: 'development' | 'production';
}

/**
 * The refusal patterns use the m flag so that `^` matches at the start of any line, as the CLI may
 * print other lines before the message.
 */
const configCases: ConfigCase[] = [
  { title: 'a local run with no variant needs no push id', pushMode: 'development' },
  { title: 'the development profile needs no push id', profile: 'development', pushMode: 'development' },
  {
    title: 'the preview profile without a push id is refused',
    profile: 'preview',
    env: releaseAddresses,
    refusal: /^EXPO_PUBLIC_PUSH_APP_ID is not set for the preview build: set it .* in the preview profile's env in eas\.json/m,
  },
  {
    title: 'the production profile without a push id is refused',
    profile: 'production',
    env: releaseAddresses,
    refusal: /^EXPO_PUBLIC_PUSH_APP_ID is not set for the production build: /m,
  },
  {
    title: 'the production profile with a push id that is not a UUID is refused',
    profile: 'production',
    env: { ...releaseAddresses, EXPO_PUBLIC_PUSH_APP_ID: 'push-key-0451' },
    refusal: /^EXPO_PUBLIC_PUSH_APP_ID is not a UUID in text form for the production build: /m,
  },
  {
    title: 'the production profile left at the sandbox addresses is refused',
    profile: 'production',
    env: { EXPO_PUBLIC_PUSH_APP_ID: pushAppId },
    refusal: /^EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_SOCKET_URL must be the real backend's secure address \(https:\/\/…\) for the production build: /m,
  },
  {
    title: 'the preview profile with a plain-http backend is refused',
    profile: 'preview',
    env: { ...releaseSettings, EXPO_PUBLIC_API_BASE_URL: 'http://api.example.ng/api' },
    refusal: /^EXPO_PUBLIC_API_BASE_URL must be the real backend's secure address/m,
  },
  { title: 'the preview profile with a UUID and the backend builds for production push', profile: 'preview', env: releaseSettings, pushMode: 'production' },
  { title: 'the production profile with a UUID and the backend builds for production push', profile: 'production', env: { ...releaseSettings, EXPO_PUBLIC_PUSH_APP_ID: ` ${pushAppId.toUpperCase()} ` }, pushMode: 'production' },
  { title: 'an unknown variant is refused', env: { APP_VARIANT: 'staging' }, refusal: /^APP_VARIANT is "staging"; use one of development, preview, production/m },
];

describe('the app config of each build profile', () => {
  it.each(configCases)('$title', async ({ profile, env, refusal, pushMode }) => {
    const profileEnv = profile === undefined ? {} : await profileEnvironment(profile);
    // Uses expo and not expoOrThrow, since a failing exit code is the expected result of the
    // refusal cases.
    const result = await expo(['config', '--type', 'public', '--json'], { cwd: repositoryRoot, env: { ...profileEnv, ...env } });
    if (refusal !== undefined) {
      expect(result.code).not.toBe(0);
      expect(result.stderr).toMatch(refusal);
      // A refused push id must not be echoed in the error output. Only the malformed-id case
      // passes this value; for the others the check holds trivially.
      expect(result.stderr).not.toContain('push-key-0451');
      return;
    }
    // Checked before parsing, so a failed run shows the CLI's message instead of a JSON error. A
    // mere warning on stderr fails the case as well.
    expect(result.stderr).toBe('');
    const config = JSON.parse(result.stdout) as { plugins: unknown[] };
    expect(config.plugins).toContainEqual(['onesignal-expo-plugin', expect.objectContaining({ mode: pushMode })]);
  }, 60_000);
});

describe('the native bundles', () => {
  it('are made for Android and iOS', () => {
    // Printed before the assertions, so the sizes are in the log even when one of them fails.
    for (const { platform, file, bytes } of bundles) process.stdout.write(`native bundle ${platform}: ${file}, ${bytes} bytes\n`);
    expect(bundles.map(({ platform }) => platform).sort()).toEqual(['android', 'ios']);
    // A floor of 102,400 bytes, to catch a bundle that was written but is empty or nearly so.
    for (const { bytes } of bundles) expect(bytes).toBeGreaterThan(100 * 1024);
  });
});
