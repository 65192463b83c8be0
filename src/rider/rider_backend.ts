import type { Settings } from '@/core/config/settings';
import type { WalletTransaction } from '@/records/wallet/wallet_transaction';
import type { DevicePorts } from '@/platform/ports';
import { createAuthenticationRepository } from '@/repositories/authentication_repository';
import { fetchWalletHistory } from '@/repositories/wallet_history';
import { ApiService } from '@/services/api_service';
import { LocalStorageService } from '@/services/local_storage_service';

/** The two backend reads of the rider state. */
export interface RiderBackend {
  /** `GET /rider`; caches the profile under `userInfoKey`. */
  getUser(): Promise<void>;
  /** `GET /wallet/history`; null when there is no answer or its `ok` is not true. */
  walletHistory(): Promise<WalletTransaction | null>;
}

/** The rider state's own clients: the repository over its own HTTP client and storage, and one for the wallet. */
export function createRiderBackend(settings: Pick<Settings, 'apiBaseUrl'>, ports: Pick<DevicePorts, 'encryptedStore'>): RiderBackend {
  const authRepository = createAuthenticationRepository(settings, ports);
  const apiService = new ApiService(new LocalStorageService(ports.encryptedStore), { baseUrl: settings.apiBaseUrl });
  return {
    getUser: () => authRepository.getUser(),
    walletHistory: () => fetchWalletHistory(apiService),
  };
}
