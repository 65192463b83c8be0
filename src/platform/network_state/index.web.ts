import type { CreateNetworkStatePort, NetworkStatePort } from './types';

// The browser fires these when `navigator.onLine` flips; an `offline` is reliable, an `online` only means a way out.
const browserNetworkState: NetworkStatePort = {
  subscribe(listener) {
    const online = () => listener('online');
    const offline = () => listener('offline');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export const createNetworkStatePort: CreateNetworkStatePort = () => browserNetworkState;
