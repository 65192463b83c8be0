import { CallLog } from '@/platform/call_log';
import type { Unsubscribe } from '@/platform/unsubscribe';

import type { AppLifecyclePort, AppLifecycleState } from './types';

/** `emit` plays a change of the app's state to every current listener. */
export class FakeAppLifecycle implements AppLifecyclePort {
  readonly calls = new CallLog();
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.calls.record('subscribe');
    // A wrapper per subscription, so one listener subscribed twice is two subscriptions.
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.calls.record('unsubscribe');
      this.listeners.delete(entry);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
