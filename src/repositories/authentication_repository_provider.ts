import { provider } from '@/core/state/container';
import { apiServiceProvider } from '@/services/api_service_provider';
import { localStorageService } from '@/services/device_ports';

import { AuthenticationRepository } from './authentication_repository';

/** The account endpoints over the container's HTTP client; tests override it with a fake. */
export const authenticationRepository = provider(
  (container) =>
    new AuthenticationRepository(
      container.read(apiServiceProvider),
      container.read(localStorageService),
    ),
  { name: 'authenticationRepository' },
);
