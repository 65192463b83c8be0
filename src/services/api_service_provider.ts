import { provider } from '@/core/state/container';

import { ApiService } from './api_service';
import { appSettingsProvider } from './app_settings';
import { localStorageService } from './device_ports';
import { sessionSignal } from './session_signal';

/** The container's one HTTP client; every repository goes through it, so its refusals reach one session signal. */
export const apiServiceProvider = provider(
  (container) =>
    new ApiService(container.read(localStorageService), {
      baseUrl: container.read(appSettingsProvider).apiBaseUrl,
      signal: container.read(sessionSignal),
    }),
  { name: 'apiService' },
);
