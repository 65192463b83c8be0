import { provider } from '@/core/state/container';

import { ApiService } from './api_service';
import { appSettingsProvider } from './app_settings';
import { localStorageService } from './device_ports';
import { sessionSignal } from './session_signal';
import { socketIoService } from './socket_io_service_provider';

/**
 * The container's one HTTP client; every repository goes through it, so its refusals reach one session signal, and
 * each of its successes tells the container's realtime channel (if there is one yet) that the backend is back.
 */
export const apiServiceProvider = provider(
  (container) =>
    new ApiService(container.read(localStorageService), {
      baseUrl: container.read(appSettingsProvider).apiBaseUrl,
      signal: container.read(sessionSignal),
      onSuccess: () => {
        if (container.has(socketIoService)) container.read(socketIoService).retryNow();
      },
    }),
  { name: 'apiService' },
);
