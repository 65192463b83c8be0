/*
 * Checks the phone's network state with expo-network mocked. The first cases read single events
 * through `networkStateOf`; the last follows events through a subscription, from the platform
 * listener to the subscriber and on to removal.
 */
import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';

import { createNetworkStatePort, networkStateOf } from './index.native';
import type { NetworkState } from './types';

// Jest lifts this call above the imports, so the adapter under test gets the mock.
jest.mock('expo-network', () => ({ addNetworkStateListener: jest.fn() }));

describe('phone network state', () => {
  it.each<[string, NetworkStateEvent, NetworkState | undefined]>([
    ['no network at all', { isConnected: false, isInternetReachable: false }, 'offline'],
    ['a Wi-Fi without a way to the internet', { isConnected: true, isInternetReachable: false }, 'offline'],
    ['a network whose reach is not known yet', { isConnected: true }, 'online'],
    ['a network that reaches the internet', { isConnected: true, isInternetReachable: true }, 'online'],
    ['a first report that knows nothing', {}, undefined],
  ])('reads %s', (_case, event, state) => {
    expect(networkStateOf(event)).toBe(state);
  });

  it('passes on what it can read, skips what it cannot, and removes its listener once unsubscribed', () => {
    let onChange: ((event: NetworkStateEvent) => void) | undefined;
    const remove = jest.fn();
    jest.mocked(addNetworkStateListener).mockImplementation((listener) => {
      // Keeping the adapter's listener lets the test play platform events by hand.
      onChange = listener;
      return { remove };
    });
    const seen: NetworkState[] = [];

    const stop = createNetworkStatePort().subscribe((state) => seen.push(state));
    onChange?.({ isConnected: false });
    // Neither field is known here, so nothing is passed on and `seen` ends with two states, not
    // three.
    onChange?.({});
    onChange?.({ isConnected: true, isInternetReachable: true });
    stop();

    expect(seen).toEqual(['offline', 'online']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
