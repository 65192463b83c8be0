import { userTokenKey } from '@/core/storage_keys';
import { FakeEncryptedStore } from '@/platform/secure_store/fake';
import { ApiService } from '@/services/api_service';
import { LocalStorageService } from '@/services/local_storage_service';
import { SessionSignal } from '@/services/session_signal';

export interface ApiRig {
  store: FakeEncryptedStore;
  storage: LocalStorageService;
  signal: SessionSignal;
  api: ApiService;
}

/** The real HTTP client over an in-memory encrypted store holding `token` when one is given, for tests against a peer. */
export function apiRig(baseUrl: string, token?: string): ApiRig {
  const store = new FakeEncryptedStore();
  if (token !== undefined) store.values.set(userTokenKey, token);
  const storage = new LocalStorageService(store);
  const signal = new SessionSignal();
  return { store, storage, signal, api: new ApiService(storage, { baseUrl, signal }) };
}
