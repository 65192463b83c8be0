import { developerLog } from '@/core/log';
import { provider } from '@/core/state/container';
import { errorText } from '@/core/utilities/error_text';

import { appSettingsProvider } from './app_settings';
import { devicePorts, localStorageService } from './device_ports';
import { sessionSignal } from './session_signal';
import { SocketIoService } from './socket_io_service';

/**
 * One realtime service per container. Creating it starts `initState` without waiting; a failure there (no
 * rider signed in yet) is only logged, since whoever opens the channel later awaits its own `initState`.
 */
export const socketIoService = provider(
  (container) => {
    const storage = container.read(localStorageService);
    const service = new SocketIoService(storage, container.read(appSettingsProvider).socketUrl, {
      signal: container.read(sessionSignal),
      network: container.read(devicePorts).network,
    });
    service.initState().catch((error: unknown) => {
      developerLog(`Realtime channel not opened: ${errorText(error)}`);
    });
    return service;
  },
  { name: 'socketIoService' },
);
