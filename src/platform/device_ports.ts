import type { SoundAsset } from '@/platform/audio/types';

import { createAppLifecyclePort } from './app_lifecycle';
import { createAudioPort } from './audio';
import { createBackgroundLocationPort } from './background_location';
import { createBoxStore } from './box_store';
import { createDialer } from './dialer';
import { createGeocoder } from './geocoder';
import { createKeepAwakePort } from './keep_awake';
import { createLocationPort } from './location';
import { createNetworkStatePort } from './network_state';
import { createOrientationPort } from './orientation';
import type { DevicePorts } from './ports';
import { createPreferencesStore } from './preferences';
import { createPushPort } from './push';
import { createEncryptedStore } from './secure_store';
import type { EncryptedStore } from './secure_store/types';
import { createSystemNotificationPort } from './system_notification';
import { createTickerPort } from './ticker';
import { createUrlLauncher } from './url_launcher';

export interface DevicePortSettings {
  /** Reverse geocoder for platforms without one of their own (the browser). */
  geocoderUrl: string;
  /** The offer alert, as `require('…/sounds/Trovek.m4a')` or an address. */
  alertSound: SoundAsset;
  /** An encrypted store already open in this process, to share rather than open a second. */
  encryptedStore?: EncryptedStore;
}

/** The real adapters for the platform this build runs on. */
export function createDevicePorts(settings: DevicePortSettings): DevicePorts {
  return {
    encryptedStore: settings.encryptedStore ?? createEncryptedStore(),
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
    network: createNetworkStatePort(),
    systemNotification: createSystemNotificationPort(),
    ticker: createTickerPort(),
  };
}
