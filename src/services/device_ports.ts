import type { Settings } from '@/core/config';
import { provider } from '@/core/state/container';
import { createDevicePorts } from '@/platform/device_ports';
import type { DevicePorts } from '@/platform/ports';
import type { EncryptedStore } from '@/platform/secure_store/types';

import { appSettingsProvider } from './app_settings';
import { LocalStorageService } from './local_storage_service';
import alertSound from '../../assets/sounds/Trovek.m4a';

// Device facilities are one per process: both containers share them (one preferences copy).
let processPorts: DevicePorts | undefined;

/** The process's adapters; `encryptedStore` is one already open (the splash's first reads use it). */
export function processDevicePorts(settings: Settings, encryptedStore?: EncryptedStore): DevicePorts {
  processPorts ??= createDevicePorts({ geocoderUrl: settings.geocoderUrl, alertSound, encryptedStore });
  return processPorts;
}

/** The device facilities; tests override this provider with the fakes. */
export const devicePorts = provider(
  (container) => processDevicePorts(container.read(appSettingsProvider)),
  { name: 'devicePorts' },
);

/** The rider's encrypted values (token, profile, user id) over the device's encrypted store. */
export const localStorageService = provider((container) => new LocalStorageService(container.read(devicePorts).encryptedStore), {
  name: 'localStorageService',
});
