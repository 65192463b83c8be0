/*
 * Holds the current listeners in a set, sends them the states a test reports, and logs subscribing
 * and unsubscribing.
 */
import { CallLog } from '@/platform/call_log';
import type { Unsubscribe } from '@/platform/unsubscribe';

import type { NetworkState, NetworkStatePort } from './types';

/** `report` plays a network change to every current listener. */
export class FakeNetworkState implements NetworkStatePort {
  readonly calls = new CallLog();
  private readonly listeners = new Set<(state: NetworkState) => void>();

  subscribe(listener: (state: NetworkState) => void): Unsubscribe {
    this.calls.record('subscribe');
    // A wrapper per subscription keeps the same function subscribed twice as two entries, each
    // removed on its own.
    const entry = (state: NetworkState) => listener(state);
    this.listeners.add(entry);
    return () => {
      // A repeated unsubscribe finds nothing and is not logged.
      if (!this.listeners.delete(entry)) return;
      this.calls.record('unsubscribe');
    };
  }

  report(state: NetworkState): void {
    // The copy keeps the round fixed when a listener subscribes or leaves during it.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
