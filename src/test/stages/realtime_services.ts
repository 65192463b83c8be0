import { FakeEncryptedStore } from '@/platform/secure_store/fake';
import { LocalStorageService } from '@/services/local_storage_service';
import { SessionSignal } from '@/services/session_signal';
import { SocketIoService, type SocketIoServiceOptions } from '@/services/socket_io_service';

const services: SocketIoService[] = [];

/**
 * A realtime service for `url` over an in-memory store holding `stored`, with a session signal of its own unless
 * one is given. `disposeServices` closes every one made so far.
 */
export function serviceFor(
  url: string,
  stored: Record<string, string>,
  options: Partial<SocketIoServiceOptions> = {},
): { service: SocketIoService; store: FakeEncryptedStore } {
  const store = new FakeEncryptedStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const service = new SocketIoService(new LocalStorageService(store), url, { signal: new SessionSignal(), ...options });
  services.push(service);
  return { service, store };
}

export function disposeServices(): void {
  for (const service of services.splice(0)) service.dispose();
}
