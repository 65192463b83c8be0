import { provider } from '@/core/state/container';
import { apiServiceProvider } from '@/services/api_service_provider';
import { localStorageService } from '@/services/device_ports';

import { AuthenticationRepository } from './authentication_repository';

// Apart from the class: contract tests run the class under plain Node, where the settings and device modules this
// reads do not load.

/** The account endpoints over the container's HTTP client. */
export const authenticationRepository = provider(
  (container) =>
    new AuthenticationRepository(
      container.read(apiServiceProvider),
      container.read(localStorageService),
    ),
  { name: 'authenticationRepository' },
);
