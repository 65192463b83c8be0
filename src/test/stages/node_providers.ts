import { provider } from '@/core/state/container';
import type { DevicePorts } from '@/platform/ports';
import { LocalStorageService } from '@/services/local_storage_service';

function overrideMe(name: string): () => never {
  return () => {
    throw new Error(`${name}: override this provider in the test container`);
  };
}

/**
 * Stand-ins for the settings and device-port providers in tests under plain Node, where the real modules load
 * Expo's native configuration. A test file mocks both modules with this one; its containers override both.
 */
export const appSettingsProvider = provider(overrideMe('appSettings'), { name: 'appSettings' });
export const devicePorts = provider<DevicePorts>(overrideMe('devicePorts'), { name: 'devicePorts' });
export const localStorageService = provider((container) => new LocalStorageService(container.read(devicePorts).encryptedStore), {
  name: 'localStorageService',
});
