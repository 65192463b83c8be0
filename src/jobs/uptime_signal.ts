import type { Settings } from '@/core/config/settings';
import type { DevicePorts } from '@/platform/ports';
import { ApiService } from '@/services/api_service';
import { LocalStorageService } from '@/services/local_storage_service';

/**
 * `riderBonuskeepApOpen`: tells the backend the app is up (no body, answer not read). Its HTTP
 * client is made on the first signal and kept for the later ones.
 */
export function createRiderBonuskeepApOpen(
  settings: Pick<Settings, 'apiBaseUrl'>,
  ports: Pick<DevicePorts, 'encryptedStore'>,
): () => Promise<void> {
  let _service: ApiService | undefined;
  return async () => {
    _service ??= new ApiService(new LocalStorageService(ports.encryptedStore), { baseUrl: settings.apiBaseUrl });
    await _service.put('/rider/up-time');
  };
}
