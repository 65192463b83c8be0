import type { Unsubscribe } from '@/platform/unsubscribe';

/** What the phone or browser says of its network. `online` promises no answer from the server, only a way out. */
export type NetworkState = 'online' | 'offline';

export interface NetworkStatePort {
  /** Calls the listener each time the platform reports the network gone or back, until unsubscribed. */
  subscribe(listener: (state: NetworkState) => void): Unsubscribe;
}

/** Every platform variant exports a `createNetworkStatePort` of this shape. */
export type CreateNetworkStatePort = () => NetworkStatePort;
