import { provider } from '@/core/state/container';
import { apiServiceProvider } from '@/services/api_service_provider';
import { devicePorts } from '@/services/device_ports';
import { LocalStorageService } from '@/services/local_storage_service';

import { AuthenticationRepository } from './authentication_repository';

/** The account endpoints over the container's HTTP client; tests override it with a fake. */
export const authenticationRepository = provider(
  (container) =>
    new AuthenticationRepository(
      container.read(apiServiceProvider),
      new LocalStorageService(container.read(devicePorts).encryptedStore),
    ),
  { name: 'authenticationRepository' },
);
