import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';

import type { CreateNetworkStatePort, NetworkState, NetworkStatePort } from './types';

/**
 * Gone when the phone has no network or says the internet cannot be reached; back once connected and not known to be
 * cut off. A report with neither known (the first one, on some phones) says nothing.
 */
export function networkStateOf(event: NetworkStateEvent): NetworkState | undefined {
  if (event.isConnected === false || event.isInternetReachable === false) return 'offline';
  return event.isConnected === true ? 'online' : undefined;
}

const phoneNetworkState: NetworkStatePort = {
  subscribe(listener) {
    const subscription = addNetworkStateListener((event) => {
      const state = networkStateOf(event);
      if (state !== undefined) listener(state);
    });
    return () => subscription.remove();
  },
};

export const createNetworkStatePort: CreateNetworkStatePort = () => phoneNetworkState;
