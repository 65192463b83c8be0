import { createAppLifecyclePort } from '@/platform/app_lifecycle';
import { createAudioPort } from '@/platform/audio';
import type { SoundAsset } from '@/platform/audio/types';
import { createBackgroundLocationPort } from '@/platform/background_location';
import { createBoxStore } from '@/platform/box_store';
import { createDialer } from '@/platform/dialer';
import { createGeocoder } from '@/platform/geocoder';
import { createKeepAwakePort } from '@/platform/keep_awake';
import { createLocationPort } from '@/platform/location';
import { createOrientationPort } from '@/platform/orientation';
import type { DevicePorts } from '@/platform/ports';
import { createPreferencesStore } from '@/platform/preferences';
import { createPushPort } from '@/platform/push';
import { createEncryptedStore } from '@/platform/secure_store';
import { createUrlLauncher } from '@/platform/url_launcher';

export interface DevicePortSettings {
  /** Reverse geocoder for platforms without one of their own (the browser). */
  geocoderUrl: string;
  /** The offer alert, as `require('…/sounds/Trovek.m4a')` or an address. */
  alertSound: SoundAsset;
}

/** The real adapters for the platform this build runs on. */
export function createDevicePorts(settings: DevicePortSettings): DevicePorts {
  return {
    encryptedStore: createEncryptedStore(),
    preferences: createPreferencesStore(),
    boxStore: createBoxStore(),
    location: createLocationPort(),
    geocoder: createGeocoder(settings.geocoderUrl),
    dialer: createDialer(),
    audio: createAudioPort(settings.alertSound),
    urlLauncher: createUrlLauncher(),
    push: createPushPort(),
    orientation: createOrientationPort(),
    appLifecycle: createAppLifecyclePort(),
    keepAwake: createKeepAwakePort(),
    backgroundLocation: createBackgroundLocationPort(),
  };
}
